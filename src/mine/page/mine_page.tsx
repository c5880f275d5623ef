/*
 * Draws the doctor's own tab: a header with avatar and name, lifetime counters and grouped menu
 * rows. The view model holds the user, the counts and the menu, and decides where each tap leads.
 * It reaches the router and the contact sheet only through callbacks built here. Pulling the list
 * calls vm.refresh, and the refresh controller is the model's own.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { showContractServiceDialog, makePhoneCall } from '../../common/dialog/contract_service_dialog';
import { CommonImg } from '../../common/res/common_img';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { RemotePicture } from '../../common/widgets/remote_picture';
import { useShownOnce } from '../../common/widgets/tab_shown';
import { Log } from '../../base/log/log';
import { MineImg } from '../res/mine_img';
import { authBadge } from '../view_model/mine_menu';
import { MineViewModel } from '../view_model/mine_view_model';
import '../res/mine.css';

/** The mine tab: the doctor, the lifetime counters and the menu. */
export function MinePage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  // The model receives functions instead of the router, so navigation and dialogs stay on the
  // page's side and can be replaced when the model is used alone.
  const vm = useViewModel(
    () =>
      new MineViewModel(config, {
        user,
        // Passes the router's own result back without waiting for the opened page to return a
        // value.
        push: (name, args) => router.push(name, args),
        pushWithResult: async (name, args) => {
          // The await inside the try matters: returning the bare promise would let a later
          // rejection slip past the catch.
          try {
            return await router.pushWithResult(name, args);
          } catch (error) {
            // A failed opening is logged and turned into undefined, so the model gets no
            // rejection. It also cannot tell this case from a page that closed without a value.
            Log.d(`打开页面失败 ${name} ${String(error)}`);
            return undefined;
          }
        },
        // The promise is dropped, so the model neither waits for the sheet nor learns how it
        // ended.
        showContactSheet: () => void showContractServiceDialog(),
      }),
    { start: (m) => m.start() },
  );
  // May be missing, hence the optional reads below: the name and position are then empty, and the
  // avatar has a default picture to fall back on.
  const doctor = vm.user;
  // Without counts the counters show 0, so a 0 on screen can mean either a true zero or a reply
  // that has not come yet.
  const counts = vm.homeModel;
  // The tab's view model and first request start with the shell; its rows wait until the doctor
  // first opens the tab, so a hidden tab holds no drawn page.
  const drawn = useShownOnce();

  // Until the tab is first shown only the empty outer div is rendered, although the model above is
  // already at work. The patient counter is left out for a consultation doctor and is plain text,
  // while the other two counters are buttons that call the model. Menu entries are keyed by title,
  // so titles must be unique within a group. A divider precedes each entry except the first, so a
  // group of 3 has 2. The service button calls makePhoneCall directly and does not go through the
  // model's showContactSheet.
  return (
    <div className="mine-page">
      {drawn && (
        <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} className="mine-scroll">
          <header
            className="mine-header"
            style={{ backgroundImage: `url("${MineImg.load('icon_mine_top_bg.png')}")` }}
          >
            <div className="mine-header-row">
              <div className="mine-avatar">
                <RemotePicture
                  className="mine-avatar-image"
                  url={doctor?.avatar}
                  fallback={CommonImg.picture('doctor_default_avatar.png')}
                  alt="头像"
                />
                <Picture
                  className="mine-avatar-badge"
                  src={MineImg.picture(authBadge(doctor?.isAuthPass))}
                  alt=""
                />
              </div>
              <div className="mine-header-names">
                <span className="mine-header-name">{doctor?.name ?? ''}</span>
                <span className="mine-header-position">{doctor?.positionName ?? ''}</span>
              </div>
              <div className="mine-header-actions">
                <button
                  type="button"
                  className="mine-icon-button"
                  aria-label="联系客服"
                  onClick={() => makePhoneCall()}
                >
                  <Picture src={MineImg.picture('icon_contact_service.png')} alt="" />
                </button>
                <button
                  type="button"
                  className="mine-icon-button"
                  aria-label="设置"
                  onClick={() => vm.tapSettings()}
                >
                  <Picture src={MineImg.picture('icon_to_setting.png')} alt="" />
                </button>
              </div>
            </div>
            <div className="mine-counters">
              {!vm.isConsultationDoctor && (
                <div className="mine-counter">
                  <span className="mine-counter-number">{counts?.patientNumber ?? 0}</span>
                  <span className="mine-counter-label">累计患者数</span>
                </div>
              )}
              <button type="button" className="mine-counter" onClick={() => vm.tapRegisterOrders()}>
                <span className="mine-counter-number">{counts?.registerOrderNumber ?? 0}</span>
                <span className="mine-counter-label">累计问诊数</span>
              </button>
              <button type="button" className="mine-counter" onClick={() => vm.tapPrescriptions()}>
                <span className="mine-counter-number">{counts?.registerPrescriptionsNumber ?? 0}</span>
                <span className="mine-counter-label">累计开方数</span>
              </button>
            </div>
          </header>
          {vm.menu.map((group, g) => (
            <nav key={g} className="mine-card" aria-label="我的菜单">
              {group.map((entry, i) => (
                <div key={entry.title}>
                  {i > 0 && <div className="mine-divider" />}
                  <button type="button" className="mine-menu-row" onClick={() => vm.tapMenu(entry)}>
                    <Picture className="mine-menu-icon" src={MineImg.picture(entry.image)} alt="" />
                    {entry.title}
                    <Picture
                      className="mine-row-arrow"
                      src={MineImg.picture('icon_arrow_right.png')}
                      alt=""
                    />
                  </button>
                </div>
              ))}
            </nav>
          ))}
        </RefreshList>
      )}
    </div>
  );
}
