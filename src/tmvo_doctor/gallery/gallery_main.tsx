import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import '../phone_frame.css';
import { CommonRouters } from '../../common/common_router';
import { galleryPages } from './gallery_route';

// Development entry of the gallery (served by the dev server at /src/tmvo_doctor/gallery/gallery.html;
// never part of a build): the shared pages on their own router, no sign-in needed.
const router = new AppRouter({ ...CommonRouters.pages, ...galleryPages });
router.push('common/gallery');

createRoot(document.getElementById('root')!).render(
  <AppConfigProvider config={new AppConfig('')}>
    <ConfigProvider locale={zhCN}>
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>
    </ConfigProvider>
  </AppConfigProvider>,
);
