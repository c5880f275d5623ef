import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installAntdRender } from './tmvo_doctor/antd_render';

// As in the app: antd-mobile's imperative toasts and dialogs mount and unmount through React 19 roots.
installAntdRender();

// As main.tsx renders the app: every component is mounted, unmounted and mounted again.
configure({ reactStrictMode: true });

// As after the app's first screen, which fetches them: dialogs open with their popups at hand, and
// a sheet with its own (the app fetches it with the first sheet), so no test waits for them.
beforeAll(async () => {
  const { preloadFeedbackViews } = await import('./common/widgets/feedback_views');
  const { preloadDialogSheet } = await import('./common/dialog/dialog_host');
  await Promise.all([preloadFeedbackViews(), preloadDialogSheet()]);
});

// Captured before any test fakes the clock.
const realTimeout = globalThis.setTimeout;

// Whatever a test opened closes with it: its dialogs and toasts, the loading indicator's included,
// which leave the page on a timer (React finishes their unmount a moment later). Left over, they answer the next test's queries,
// or their work runs once this file's page is gone and fails the whole run. (antd-mobile's own
// size probes stay for good.)
afterEach(async () => {
  cleanup();
  const [{ closeAllDialogs }, { ToastUtil }, { LoadingIndicator }] = await Promise.all([
    import('./common/dialog/dialog_host'),
    import('./base/utils/toast_util'),
    import('./common/widgets/loading_indicator'),
  ]);
  act(() => {
    closeAllDialogs();
    ToastUtil.clearScreenToasts();
    LoadingIndicator.dismiss();
  });
  const pause = () => new Promise((resolve) => realTimeout(resolve, 20));
  const leftover = () => [...document.body.children].some((el) => !el.classList.contains('adm-px-tester'));
  for (let waited = 0; leftover() && waited < 2000; waited += 20) await act(pause);
  await pause();
});
