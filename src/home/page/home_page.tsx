/*
 * Draws the doctor's home tab from two sources, the home view model's data and the stored doctor
 * record. HomePage owns the view model, listens to the event bus and turns changes in either
 * source into version numbers; HomeBody is memoized and redraws when those numbers change. The
 * doctor's scene and verification state decide which counters, tiles and notices appear and what a
 * tap does. Taps open pages through a few small helpers that differ in whether the home data is
 * reloaded on return. The banners keep their visibility in a component of their own.
 */
import { Swiper } from 'antd-mobile';
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useDidPopNext, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { showAuthenticationDialog } from '../../common/dialog/authentication_dialog';
import { showContractServiceDialog } from '../../common/dialog/contract_service_dialog';
import { RefreshHomeInfoNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { CommonImg } from '../../common/res/common_img';
import { TextTool } from '../../common/utils/text_tool';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { HomeDiamondNotification } from '../../common/web_socket/web_socket_events';
import { usePartsAfterPaint } from '../../common/widgets/drawn_after_paint';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { RemotePicture } from '../../common/widgets/remote_picture';
import { onTopPage, useShownOnScreen } from '../../common/widgets/use_shown_on_screen';
import { IndexNotification } from '../../common/event/tab_events';
import { gateAction, topLayout } from '../model/home_counts';
import type { HomeItemModel } from '../model/home_model';
import { HomeImg } from '../res/home_img';
import { HomeViewModel } from '../view_model/home_view_model';
import { HomeCounter, HomeTile, HomeTopTips } from '../widgets/home_tiles';
import '../res/home_page.css';

const blockedText = '该功能不可用，请联系平台解决';
const comingText = '敬请期待！';
/**
 * Tiles on one page of the tool grid; the page count and both slices depend on it.
 */
const gridPageSize = 8;

/**
 * Picks the badge on the avatar: 1 means being checked, 2 verified. A missing record, 0, undefined
 * and unlisted values all get the unverified badge.
 */
function authBadge(isAuthPass: number | undefined, hasRecord: boolean): string {
  if (!hasRecord) return 'icon_un_auth.png';
  if (isAuthPass === 1) return 'icon_checking.png';
  if (isAuthPass === 2) return 'icon_verified.png';
  return 'icon_un_auth.png';
}

/** The doctor's workbench: counters, the inquiry row, banners and the tool grid. */
export function HomePage() {
  const config = useAppConfig();
  const user = useUserViewModel();
  const vm = useViewModel(() => new HomeViewModel(config), {
    start: (m) => {
      // The tile list waits for the next frame, so it doesn't add to the first drawing. The
      // returned function cancels the frame if the page goes away before it comes.
      const frame = requestAnimationFrame(() => m.updateFunctionArea(user.getSpUser()));
      return () => cancelAnimationFrame(frame);
    },
  });
  // The stored record lives outside React state. Raising this number is what tells the memoized
  // body that the record has changed.
  const [profileVersion, setProfileVersion] = useState(0);

  // Index 0 is this tab, so events for the other tabs are ignored. The numbers are fetched again,
  // and the tiles are rebuilt from the record as it is stored now.
  useBusEvent(RefreshTabBarNotification, (e) => {
    if (e.index !== 0) return;
    void vm.updateHomeData();
    vm.updateFunctionArea(user.getSpUser());
  });
  // The message brings the counters with it, so no request is needed. Its data is optional, so
  // applySocketCounters can be handed undefined.
  useBusEvent(HomeDiamondNotification, (e) => vm.applySocketCounters(e.bean.data?.index_num));
  // The stored record may arrive after the first frame (a stored login): its scene decides the tiles.
  useBusEvent(RefreshHomeInfoNotification, () => {
    // The tiles are rebuilt before the number goes up, so the redraw it causes already finds the
    // new list.
    vm.updateFunctionArea(user.getSpUser());
    setProfileVersion((v) => v + 1);
  });
  // The start's replies land one by one while the other tabs mount: the body redraws for them in
  // a render React splits into short slices, so no reply holds the main thread for a whole redraw.
  const version = useDeferredValue(vm.version);
  const profile = useDeferredValue(profileVersion);
  return <HomeBody vm={vm} version={version} profile={profile} />;
}

/**
 * The body takes just vm out of these props. The two numbers are there for memo to compare: vm
 * stays the same object while its contents change, so without them the body would miss those
 * changes.
 */
interface HomeBodyProps {
  vm: HomeViewModel;
  /** The view model's and the stored record's versions it was drawn for. */
  version: number;
  profile: number;
}

/**
 * Reads the view model and the stored record directly while rendering. Anything else it comes to
 * read from outside React state needs a version of its own in the props, or its changes won't be
 * drawn.
 */
const HomeBody = memo(function HomeBody({ vm }: HomeBodyProps) {
  const router = useRouter();
  const user = useUserViewModel();
  // Follows the swiper to highlight the right dot; it doesn't move the swiper.
  const [gridPage, setGridPage] = useState(0);
  const pageRef = useRef<HTMLDivElement>(null);
  // The page, its pull-down frame and its body each a frame after the one before: drawn together
  // they made one task long enough to hold up the tab shell's next frame.
  const drawn = usePartsAfterPaint(2);
  // Handed over as a function, not a value, so the view model gets the state at the moment it
  // asks, with the element the ref holds then.
  useEffect(() => {
    // Another page pushed over the one the tab is shown in covers it.
    vm.isCovered = () => !onTopPage(pageRef.current);
  }, [vm]);
  // Counterpart of isCovered: when the page on top is popped, the view model can make up for what
  // it held back. Three unread changes under another page, for example, lead to one reload of the
  // consultation list after the pop.
  useDidPopNext(() => vm.onUncovered());

  // Undefined until a record is stored. The code below must cope with that: the name falls back to
  // empty text, the avatar to the default picture and the scene to undefined.
  const doctor = user.getSpUser();
  const hasRecord = doctor !== undefined;
  const scene = doctor?.sceneType;
  // Scene 4 replaces the large counter card with two consultation counters and hides the inquiry
  // row. Scene 2 blocks most tiles. Both hide the registration code button.
  const isConsultationDoctor = scene === 4;
  const restricted = scene === 2;
  const home = vm.homeModel;
  // The key type is taken from the model's own count method, so a misspelt counter name fails to
  // compile. Before the first reply there is no model, and each counter reads 0.
  const count = (key: Parameters<NonNullable<typeof home>['count']>[0]) => home?.count(key) ?? 0;
  // The height of the top background and the gap above the doctor's name come from one result, so
  // they have to be changed together.
  const layout = topLayout(doctor?.isAuthPass, isConsultationDoctor, home);
  const gate = gateAction(hasRecord, doctor?.isAuthPass);

  // The promise settles when the opened page returns, so the reload fetches numbers that reflect
  // what was done there. Callers discard this promise, which is why a failure is caught and logged
  // here; in that case the reload is skipped too.
  const open = async (name: string, args: Record<string, unknown> | undefined, reload: boolean) => {
    try {
      await router.pushWithResult(name, args);
      if (reload) void vm.updateHomeData();
    } catch (error) {
      Log.d(`打开页面失败 ${name} ${String(error)}`);
    }
  };
  const openWithResult = (name: string, args?: Record<string, unknown>) => open(name, args, true);
  // The notices and the consultation counters leave the home data as it was when their page returns.
  const openKeepingData = (name: string, args?: Record<string, unknown>) => open(name, args, false);
  // Opens a page without waiting for it, so nothing is reloaded on return.
  const push = (name: string, args?: Record<string, unknown>) => router.push(name, args);
  const blocked = () => {
    ToastUtil.showAppToast(blockedText);
    void showContractServiceDialog();
  };
  // The scene is checked before the route, so a scene 2 doctor gets the blocked message even for a
  // tile that has no route. Other doctors see the coming-soon text for such a tile.
  const ruleA = (item: HomeItemModel) => {
    if (restricted) blocked();
    else if (!item.route) ToastUtil.showAppToast(comingText);
    else void openWithResult(item.route);
  };
  // Looks at neither the scene nor the route's presence. The calls below pair it with tiles
  // matched by title, unlike ruleA, which serves the first two by position.
  const ruleB = (item: HomeItemModel) => void openWithResult(item.route);
  // Like ruleA, but two titles stay open to scene 2: 患者随访 and 邀请患者. The latter also passes
  // comeFromInviteDoctor, the flag by which the share page shows its management card. The titles
  // are compared as text, so renaming a tile changes its rule.
  const ruleC = (item: HomeItemModel) => {
    if (restricted && item.title !== '患者随访' && item.title !== '邀请患者') blocked();
    else if (!item.route) ToastUtil.showAppToast(comingText);
    else if (item.title === '邀请患者') void openWithResult(item.route, { comeFromInviteDoctor: true });
    else void openWithResult(item.route);
  };

  // Made once and kept. A throttle created on each render would forget the last tap, and a redraw
  // between two quick taps would let both open the page. Keeping the first render's
  // openKeepingData does no harm, as it relies on the router and its own arguments, not on the
  // doctor or the counters.
  const throttledEdit = useMemo(
    () => ThrottleUtils.throttle(() => void openKeepingData('consultation/waitUpdateAdviceList')),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const throttledAdvice = useMemo(
    () => ThrottleUtils.throttle(() => void openKeepingData('consultation/consultAdviceList')),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Until the doctor is verified every tap on the body leads into qualification; scrolling still works.
  const onGate = (e: MouseEvent) => {
    if (gate === 'none') return;
    e.preventDefault();
    e.stopPropagation();
    if (gate === 'authDialog') {
      void showAuthenticationDialog(() => void openWithResult('qualification/qualificationPage'));
    } else push('qualification/qualificationSuccessPage');
  };

  // A notice line is drawn for each of these two numbers that is above zero, so a doctor can see
  // both, one or neither.
  const waitUpdate = count('waitUpdatePrescribeNum');
  const waitPrescribe = count('waitPrescribeNum');
  const inquiry = vm.inquiryManageList;
  // The first two inquiry tiles are drawn by position, the third by scene and title together, and
  // this last one if the shop is open and the title is 购药开方. The title test matters because the
  // last entry can also be one of the first three. In a list of three ending in 购药开方, the third
  // slot's title tests fail, so the tile is drawn once.
  const lastInquiry = inquiry[inquiry.length - 1];
  const functions = vm.functionList;
  // Eight tiles fit on one page; a ninth adds the second page, the swiper and the dots.
  const gridPages = functions.length > gridPageSize ? 2 : 1;

  // Page 0 takes slice(0, 8) and page 1 slice(8, 16), so with ten tiles the second page holds two.
  // The title picks the tap rule and the marks, and it is also the React key, so titles must
  // differ within a page. For 会诊服务 any unread number other than zero becomes the fixed mark '1',
  // not the number itself.
  const gridPageOf = (p: number) => (
    <div className="home-grid-page" key={p}>
      {functions
        .slice(p * gridPageSize, (p + 1) * gridPageSize)
        .map((item) =>
          item.title === '会诊服务' ? (
            <HomeTile
              key={item.title}
              item={item}
              dot={vm.consultationUnreadCount ? '1' : undefined}
              onTap={ruleB}
            />
          ) : (
            <HomeTile
              key={item.title}
              item={item}
              badge={vm.insuranceUnreadText}
              dot={item.title === '诊后管理' ? vm.postConsultCountText : undefined}
              onTap={ruleC}
            />
          ),
        )}
    </div>
  );

  // What is drawn grows with the drawn value: at 0 just the outer element, which pageRef needs for
  // the covered check, at 1 the empty pull-down list, and above 1 the body. On the large counter
  // card 已预约 and 问诊中 send an IndexNotification instead of opening a page; both pass 1 first and
  // differ in the second value, 1 and 0. The three prescription and record counters share one page
  // and choose its section by index: 1, 0 and 2.
  return (
    <div className="home-page" ref={pageRef}>
      {drawn > 0 && (
        <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} className="home-scroll">
          {drawn > 1 && (
            <div className="home-body" onClickCapture={onGate}>
              <div className="home-top">
                <Picture
                  className="home-top-bg"
                  src={HomeImg.picture('icon_top_bg.png')}
                  alt=""
                  style={{ height: layout.height }}
                  data-testid="home-top-bg"
                />
                <div className="home-top-content">
                  <div className="home-title-row">
                    <h1 className="home-title">医生工作台</h1>
                    {scene !== 2 && scene !== 4 && (
                      <button type="button" className="home-qr-entry" onClick={() => push('home/sharePage')}>
                        <Picture src={HomeImg.picture('icon_qr_code.png')} alt="" />
                        <span>挂号码</span>
                      </button>
                    )}
                  </div>
                  {waitUpdate > 0 && (
                    <HomeTopTips
                      text={`您有${waitUpdate}个诊疗建议待修改`}
                      action="去修改"
                      onAction={throttledEdit}
                    />
                  )}
                  {waitPrescribe > 0 && (
                    <HomeTopTips
                      text={`您有${waitPrescribe}个待开方的诊疗建议`}
                      action="查看建议"
                      onAction={throttledAdvice}
                    />
                  )}
                  <div style={{ height: layout.gap }} />
                  <div className="home-doctor">
                    <div className="home-avatar">
                      <RemotePicture
                        className="home-avatar-image"
                        url={doctor?.avatar}
                        fallback={CommonImg.picture('doctor_default_avatar.png')}
                        alt="头像"
                      />
                      <Picture
                        className="home-avatar-badge"
                        src={HomeImg.picture(authBadge(doctor?.isAuthPass, hasRecord))}
                        alt=""
                      />
                    </div>
                    <div className="home-doctor-text">
                      <div>
                        <span className="home-doctor-name">{doctor?.name ?? ''}</span>
                        <span className="home-doctor-position">{doctor?.positionName ?? ''}</span>
                      </div>
                      <div className="home-doctor-hospital">
                        {TextTool.scheduledText(doctor?.hospitalName ?? '', 190)}
                      </div>
                    </div>
                  </div>
                  {isConsultationDoctor ? (
                    <div className="home-consult-counts">
                      <Picture
                        className="home-consult-band"
                        src={HomeImg.picture('icon_xxxx_bg.png')}
                        alt=""
                      />
                      <div className="home-card home-consult-card">
                        <HomeCounter
                          title="已预约"
                          value={count('waitingTotalNumber')}
                          appendPerson
                          spacing={20}
                          onTap={() => void openKeepingData('consultation/consult', { index: 1 })}
                        />
                        <div className="home-vline" />
                        <HomeCounter
                          title="问诊中"
                          value={count('duringConsultationNumber')}
                          appendPerson
                          spacing={20}
                          onTap={() => void openKeepingData('consultation/consult', { index: 0 })}
                        />
                      </div>
                    </div>
                  ) : (
                    <div className="home-card home-counts">
                      {doctor?.isAuthPass === 0 && (
                        <div
                          className="home-auth-line"
                          style={{ backgroundImage: `url("${HomeImg.load('icon_home_auth_bg.png')}")` }}
                        >
                          温馨提示：请您先认证
                          <Picture src={HomeImg.picture('icon_auth_close.png')} alt="" />
                        </div>
                      )}
                      <div className="home-count-grid">
                        <div className="home-count-column">
                          <HomeCounter
                            title="今日挂号"
                            value={count('todayConsultationNumber')}
                            appendPerson
                            onTap={() =>
                              push('home/todayAppointment', {
                                count: String(count('todayConsultationNumber')),
                              })
                            }
                          />
                          <HomeCounter
                            title={'待修改\n处方'}
                            value={count('auditPrescriptionNumber')}
                            onTap={() => push('home/pendingReviewContainPage', { index: 1 })}
                          />
                        </div>
                        <div className="home-count-column">
                          <HomeCounter
                            title="已预约"
                            value={count('waitingTotalNumber')}
                            appendPerson
                            onTap={() => EventBus.add(new IndexNotification(1, 1))}
                          />
                          <HomeCounter
                            title={'待确认\n处方'}
                            value={count('confirmCount')}
                            onTap={() => push('home/pendingReviewContainPage', { index: 0 })}
                          />
                        </div>
                        <div className="home-count-column">
                          <HomeCounter
                            title="问诊中"
                            value={count('duringConsultationNumber')}
                            appendPerson
                            onTap={() => EventBus.add(new IndexNotification(1, 0))}
                          />
                          <HomeCounter
                            title={'待审核\n病历'}
                            value={count('auditCaseNumber')}
                            onTap={() => push('home/pendingReviewContainPage', { index: 2 })}
                          />
                        </div>
                        <div className="home-count-column">
                          <HomeCounter
                            title="患者"
                            value={count('allPatientCount')}
                            appendPerson
                            onTap={() => push('home/patientManagementPage')}
                          />
                        </div>
                      </div>
                    </div>
                  )}
                  {!isConsultationDoctor && inquiry.length > 0 && (
                    <section className="home-section">
                      <h2 className="home-section-title">问诊管理</h2>
                      <div className="home-card home-inquiry-row">
                        {inquiry[0] && <HomeTile item={inquiry[0]} onTap={ruleA} />}
                        {inquiry[1] && (
                          <HomeTile item={inquiry[1]} dot={vm.postConsultCountText} onTap={ruleA} />
                        )}
                        {scene === 1 && inquiry[2]?.title === '会诊服务' && (
                          <HomeTile
                            item={inquiry[2]}
                            dot={vm.consultationUnreadCount ? '1' : undefined}
                            onTap={ruleB}
                          />
                        )}
                        {scene === 3 && inquiry[2]?.title === '商保' && (
                          <HomeTile item={inquiry[2]} badge={vm.insuranceUnreadText} onTap={ruleB} />
                        )}
                        {doctor?.isOpenShop === 1 && lastInquiry?.title === '购药开方' && (
                          <HomeTile
                            item={lastInquiry}
                            dot={vm.shopDrugUnreadCount ? '1' : undefined}
                            onTap={ruleB}
                          />
                        )}
                      </div>
                    </section>
                  )}
                </div>
              </div>
              <HomeBanner vm={vm} onOpen={(url, title) => push('common/webView_new', { url, title })} />
              <section className="home-section">
                <h2 className="home-section-title">辅助工具</h2>
                <div className="home-card home-grid">
                  {gridPages > 1 ? (
                    <Swiper indicator={() => null} onIndexChange={setGridPage}>
                      {[0, 1].map((p) => (
                        <Swiper.Item key={p}>{gridPageOf(p)}</Swiper.Item>
                      ))}
                    </Swiper>
                  ) : (
                    gridPageOf(0)
                  )}
                  {gridPages > 1 && (
                    <div className="home-grid-indicator">
                      {[0, 1].map((p) => (
                        <span key={p} className={p === gridPage ? 'current' : ''} />
                      ))}
                    </div>
                  )}
                </div>
              </section>
            </div>
          )}
        </RefreshList>
      )}
    </div>
  );
});

/**
 * The banners, paused while covered or in a hidden tab (they would animate under the page on top).
 * Whether they are seen is their own state, so a page pushed over the tab redraws only them.
 */
function HomeBanner({ vm, onOpen }: { vm: HomeViewModel; onOpen: (url: string, title: string) => void }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without banners.
  const [shown, ref] = useShownOnScreen();
  const banners = vm.bannerList;
  if (banners.length === 0) return null;
  // A single banner stands still: no autoplay, no loop and no swiping. From two on they change
  // every 3000 ms while shown is true. The swiper reads defaultIndex when it mounts, and each
  // change is written back to the view model, so a swiper mounted again starts at the banner last
  // seen. A tap passes the banner's content as the address and its title as the page title, with
  // empty text for a missing value.
  return (
    <div className="home-banner" ref={ref}>
      <Swiper
        autoplay={banners.length > 1 && shown}
        autoplayInterval={3000}
        loop={banners.length > 1}
        allowTouchMove={banners.length > 1}
        defaultIndex={vm.bannerIndex}
        indicator={(total, current) =>
          total > 1 ? (
            <div className="home-banner-bars">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={i === current ? 'home-banner-bar current' : 'home-banner-bar'} />
              ))}
            </div>
          ) : null
        }
        onIndexChange={(i) => vm.setBannerIndex(i)}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={banner.id ?? i}>
            <img
              className="home-banner-image"
              src={banner.image_url ?? ''}
              alt={banner.doctor_app_title ?? ''}
              onClick={() => onOpen(banner.doctor_app_content ?? '', banner.doctor_app_title ?? '')}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
