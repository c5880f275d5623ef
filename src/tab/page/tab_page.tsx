import { App } from '@capacitor/app';
import { preloadWhenIdle } from '../../app_router/preload_when_idle';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { type ReactNode, useEffect, useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import type { AppRouter } from '../../app_router/app_router';
import { PageSuspense } from '../../app_router/app_router_view';
import type { PageBuilder } from '../../app_router/page_builder';
import type { AppConfig } from '../../base/config/app_config';
import { useAppConfig } from '../../base/config/app_config_context';
import { BaseLogger } from '../../base/log/base_logger';
import { Log } from '../../base/log/log';
import { CommonParamsViewModel } from '../../base/view_model/common_params_view_model';
import { AfterPaint } from '../../base/view_model/after_paint';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { FloatVideoReceiveWidget } from '../../common/dialog/float_video_receive_widget';
import { TencentPushUtil } from '../../common/push/tencent_push_util';
import { ApkUpdateLayer } from '../../common/update/apk_update_layer';
import { ApkUpdateViewModel } from '../../common/update/apk_update_view_model';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { HomeTopBar } from '../../common/widgets/custom_app_bar';
import { partLatestMs, usePartsAfterPaint } from '../../common/widgets/drawn_after_paint';
import { TabShownContext } from '../../common/widgets/tab_shown';
import { ConsultRouter } from '../../consult/consult_router';
import { HomeRouter } from '../../home/home_router';
import { MineRouter } from '../../mine/mine_router';
import { BrowserMediaPermission } from '../../platform/permission/media_permission';
import { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { FloatingVideoLayer } from '../../common/video/floating_video_layer';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import { TabShellDialogs } from '../dialog/tab_dialogs';
import { TabBar, type TabBarItem, type TabKey } from '../widgets/tab_bar';
import { badgeText, TabController } from '../view_model/tab_controller';
import { TabViewModel } from '../view_model/tab_view_model';
import './tab_page.css';

function createTabShell(
  config: AppConfig,
  router: AppRouter,
  user: UserViewModel,
  dialogs: TabShellDialogs,
): TabController {
  // A page whose package has not landed yet must not break a tap or a notification.
  const pushWithResult = async (name: string, args?: Record<string, unknown>) => {
    try {
      return await router.pushWithResult(name, args);
    } catch (error) {
      Log.d(`打开页面失败 ${name} ${String(error)}`);
      return undefined;
    }
  };
  const tab = new TabViewModel(config, {
    im: TencentImUtils.instance,
    push: TencentPushUtil.instance,
    media: new BrowserMediaPermission(),
    dialogs,
    user,
    video: FloatingVideoManager.instance,
    pushWithResult,
    uploadDailyLog: (name, isRelease, upToken) =>
      void BaseLogger.getInstance().then((logger) => logger.uploadLog(name, isRelease, false, upToken)),
  });
  const ca = new CAYwxViewModel(config, { showCaPrompt: dialogs.showCaPrompt, pushWithResult });
  return new TabController(config, {
    tab,
    ca,
    apk: new ApkUpdateViewModel(config),
    user,
    ui: dialogs,
    pushWithResult,
    removeAndPush: (name) => {
      closeAllDialogs();
      router.removeAndPush(name);
    },
  });
}

// Until the home, consult and mine packages land, each tab shows its title over an empty body.
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <HomeTopBar title={title} height={56} />
    </div>
  );
}

// A tab's page loads on first show; until then the tab shows its title.
function LazyTabPage({ entry, title }: { entry: PageBuilder; title: string }) {
  const Page = entry.page;
  return (
    <PageSuspense builder={entry} fallback={<TabPlaceholder title={title} />}>
      <Page />
    </PageSuspense>
  );
}

interface TabItem extends TabBarItem {
  entry: PageBuilder;
  page: ReactNode;
}

function tabItem(key: TabKey, label: string, icon: string, entry: PageBuilder): TabItem {
  // Made once: the same element on every render, so the shell's redraws do not redraw the tab.
  return { key, label, icon, entry, page: <LazyTabPage entry={entry} title={label} /> };
}

const homeItem = tabItem('home', '首页', 'home_icon', HomeRouter.homePages['home/home']);
const consultItem = tabItem('consult', '问诊', 'consult_icon', ConsultRouter.consultPages['consult/consult']);
const mineItem = tabItem('mine', '我的', 'mine_icon', MineRouter.minePages['mine/mine']);

// A chat and a medical record are a tap or two away from the tabs: their code is fetched once the
// shell is quiet.
const shellNextPages = ['chat/chatDetailPage', 'medical_records/medical_records'];

/** The three working areas under one bottom bar, and everything the signed-in run starts. */
export function TabPage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  const [dialogs] = useState(() => new TabShellDialogs(() => user.getSpUser()));
  const shell = useViewModel(() => createTabShell(config, router, user, dialogs), {
    start: (s) => {
      // The header values are filled afresh for the signed-in run.
      const params = new CommonParamsViewModel(config);
      void params.initCommonParams().finally(() => params.dispose());
      // The IM sign-in and the refresh sequence wait for the shell's first frame, each in a task
      // of its own: run as it mounts, they held the shell off the screen.
      const frame = new AfterPaint();
      s.start((step) => frame.run(step, partLatestMs));
      return () => frame.cancel();
    },
  });
  const tab = shell.tab;

  useEffect(() => {
    // The tab pages' modules came with the shell's file: they are ready by the time each mounts.
    for (const item of [homeItem, consultItem, mineItem]) void item.entry.preload();
    // Asked once the start's first requests have left, so the quiet before them does not count.
    const frame = new AfterPaint();
    let cancel = () => undefined as void;
    frame.run(() => (cancel = preloadWhenIdle(router.table, shellNextPages)), partLatestMs);
    return () => {
      frame.cancel();
      cancel();
    };
  }, [router]);

  useEffect(() => {
    const host = {
      mounted: true,
      screenSize: () => ({ width: document.body.clientWidth, height: document.body.clientHeight }),
    };
    FloatingVideoManager.instance.setHost(host);
    const network = Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) return;
      // A browser that cannot name its connection still has one.
      const kind =
        status.connectionType === 'unknown' && !Capacitor.isNativePlatform() ? 'wifi' : status.connectionType;
      void tab.onConnectivityChanged([kind]);
    });
    const lifecycle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) shell.onResume();
      else shell.onPause();
    });
    return () => {
      host.mounted = false;
      void network.then((h) => h.remove());
      void lifecycle.then((h) => h.remove());
    };
  }, [shell, tab]);

  const items = shell.isConsultationDoctor ? [homeItem, mineItem] : [homeItem, consultItem, mineItem];
  const current = Math.min(tab.current, items.length - 1);
  const badge = badgeText(shell.badgeCount);
  // The tab pages join the shell one a frame, from the first: mounted with it, they held its first
  // frame off the screen for a fifth of a second. Past that frame a tab shown mounts at once.
  const mounted = usePartsAfterPaint(items.length);

  return (
    <div className="tab-page">
      <div className="tab-page-stack">
        {items.map((item, index) => (
          <div key={item.key} className="tab-page-child" hidden={index !== current}>
            <TabShownContext.Provider value={index === current}>
              {index < mounted || (mounted > 0 && index === current) ? (
                item.page
              ) : (
                <TabPlaceholder title={item.label} />
              )}
            </TabShownContext.Provider>
          </div>
        ))}
      </div>
      <TabBar items={items} current={current} badge={badge} onTap={(index) => tab.onTap(index)} />
      {shell.invite && (
        <FloatVideoReceiveWidget
          title={shell.invite.title}
          desc={shell.invite.desc}
          onAccept={() => shell.acceptInvite()}
          onRefuse={() => shell.refuseInvite()}
        />
      )}
      <ApkUpdateLayer prompt={dialogs} progress={shell.progress} />
      <FloatingVideoLayer />
    </div>
  );
}
