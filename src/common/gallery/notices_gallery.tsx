/*
 * Opens notice dialogs and shared pages from a row of buttons, and draws four further notices
 * directly in the page. The buttons either call a dialog function or push a route with its
 * arguments. The inline notices share one box style that keeps them within their section, and
 * their handlers are empty because nothing was opened that would need closing.
 */
import { useRouter } from '../../app_router/app_router_context';
import { AccountPushOutDialog } from '../dialog/account_push_out_dialog';
import { ApkUpdateDialog, ApkUpdateProgressDialog } from '../dialog/apk_update_dialog';
import { showAuthenticationDialog } from '../dialog/authentication_dialog';
import { showCAToastDailog } from '../dialog/ca_toast_dailog';
import { showContractServiceDialog } from '../dialog/contract_service_dialog';
import { FloatVideoReceiveWidget } from '../dialog/float_video_receive_widget';
import { showPermissionNotificationDialog } from '../dialog/permission_notification_dialog';
import { showWebViewDialog } from '../dialog/web_view_dialog';
import { ApkUpdateInfoBean } from '../update/apk_update_info_bean';
import { webPageUrl } from '../utils/web_page_url';
import type { GallerySection } from './gallery_section';

/**
 * A transformed element becomes the containing block for descendants with fixed position, so a
 * notice laid out that way fills this 700 px box and not the whole window. `as const` keeps the
 * literal type that the style prop requires; a plain string would not compile.
 */
const box = { position: 'relative' as const, height: 700, background: '#888', transform: 'translateZ(0)' };

function Openers() {
  // A hook may run only during render, so the router is fetched here and the click handlers below
  // close over it.
  const router = useRouter();
  // Labels double as React keys and must differ. The two web view routes take different things in
  // `url`: `common/webView` gets an address, `common/webView_new` gets markup. `pushWithResult`
  // returns a result that `void` discards.
  const items: [string, () => void][] = [
    ['认证提示', () => void showAuthenticationDialog(() => {})],
    [
      '权限说明',
      () =>
        void showPermissionNotificationDialog(
          '拍摄并上传照片，以此来提供您的医师资格信息、更新个人头像或者为患者提供更详细的医疗诊断',
          (close) => close(),
          (close) => close(),
        ),
    ],
    ['客服电话', () => void showContractServiceDialog()],
    ['隐私政策', () => void showWebViewDialog(webPageUrl('/static/layer.html'))],
    ['电子签名', () => void showCAToastDailog((close) => close())],
    [
      'webView',
      () =>
        router.push('common/webView', {
          title: '服务协议',
          url: webPageUrl('/static/doctor/service.html?time='),
        }),
    ],
    [
      'webView_new',
      () =>
        router.push('common/webView_new', {
          title: '活动详情',
          url: '<h3>春季义诊</h3><p>本周六上午九点至十一点，<b>线上义诊</b>。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><p><a href="https://example.com">了解更多</a></p>',
        }),
    ],
    [
      'imgPreview',
      () => void router.pushWithResult('common/imgPreview', { path: '/src/common/res/images/empty.svg' }),
    ],
  ];
  return (
    <div className="gallery-demo">
      {items.map(([label, open]) => (
        <button type="button" key={label} onClick={open}>
          {label}
        </button>
      ))}
    </div>
  );
}

export const noticeSections: GallerySection[] = [
  { id: 'notices', title: '提示对话框与共享页面', render: () => <Openers /> },
  {
    id: 'account-push-out',
    title: '异地登录 AccountPushOutDialog',
    // The shared box has no `display` of its own, so the flex centring can be added after the
    // spread without overriding anything.
    render: () => (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AccountPushOutDialog mobile="13800138000" onContinue={() => {}} onSignInAgain={() => {}} />
      </div>
    ),
  },
  {
    id: 'apk-update',
    title: '版本更新 ApkUpdateDialog',
    render: () => (
      <div style={box}>
        <ApkUpdateDialog
          bean={
            new ApkUpdateInfoBean('V2.3.0', '1. 新增随访计划模板\n2. 优化处方开具流程\n3. 修复已知问题', 2)
          }
          onLater={() => {}}
          onUpdate={() => {}}
        />
      </div>
    ),
  },
  {
    id: 'apk-progress',
    title: '下载进度 ApkUpdateProgressDialog',
    // The progress is a fixed value, so this stays a still picture and does not advance.
    render: () => (
      <div style={box}>
        <ApkUpdateProgressDialog progress={0.456} />
      </div>
    ),
  },
  {
    id: 'float-video',
    title: '视频邀请 FloatVideoReceiveWidget',
    render: () => (
      <div style={box}>
        <FloatVideoReceiveWidget
          title="张三邀请您视频问诊"
          desc="点击接听进入视频问诊"
          onAccept={() => {}}
          onRefuse={() => {}}
        />
      </div>
    ),
  },
];
