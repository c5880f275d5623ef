import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BackEndStatusPage } from './back_end_status_page';
import './phone_frame.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <BackEndStatusPage apiHost={import.meta.env.VITE_API_HOST ?? ''} />
    </ConfigProvider>
  </StrictMode>,
);
