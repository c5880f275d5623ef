import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAntdRender } from './tmvo_doctor/antd_render';

// As in the app: antd-mobile's imperative toasts and dialogs mount and unmount through React 19 roots.
installAntdRender();

// As main.tsx renders the app: every component is mounted, unmounted and mounted again.
configure({ reactStrictMode: true });

afterEach(() => cleanup());

// As after the app's first screen, which fetches them: dialogs open with their popups at hand, and
// a sheet with its own (the app fetches it with the first sheet), so no test waits for them.
beforeAll(async () => {
  const { preloadFeedbackViews } = await import('./common/widgets/feedback_views');
  const { preloadDialogSheet } = await import('./common/dialog/dialog_host');
  await Promise.all([preloadFeedbackViews(), preloadDialogSheet()]);
});

// Closed dialogs leave the page on a timer, and React finishes their unmount a moment later. Wait
// for both, or that work runs once this file's page is gone and fails the whole run. (antd-mobile's
// own size probes stay for good.)
afterAll(async () => {
  // App toasts still on their way (loaded on demand) or still shown close now.
  const { clearToasts } = await import('./base/utils/app_toast');
  clearToasts();
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  const leftover = () => [...document.body.children].some((el) => !el.classList.contains('adm-px-tester'));
  for (let waited = 0; leftover() && waited < 2000; waited += 50) await pause();
  await pause();
});
