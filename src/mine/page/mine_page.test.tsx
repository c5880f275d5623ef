/*
 * Checks how the mine tab behaves in a shell that starts with the tab hidden: its request goes out
 * at once, its rows are drawn on first showing, and they stay when it is hidden again. Storage is
 * held in memory and the HTTP post is replaced, so no network is needed.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { UserViewModelProvider } from '../../common/view_model/user_view_model_context';
import { usePartsAfterPaint } from '../../common/widgets/drawn_after_paint';
import { TabShownContext } from '../../common/widgets/tab_shown';
import { MinePage } from './mine_page';

let config: AppConfig;
/**
 * Kept outside the setup so that the test can inspect the calls made on it.
 */
let post: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>;
/**
 * One blank root page is enough, as the test never navigates.
 */
const router = new AppRouter({ '/': new PageBuilder(() => null) });

// The backends must be in place before init, and the user must be stored before the page is
// rendered, since the test expects that name in the header.
beforeEach(async () => {
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  await Sp.setString(SpKeys.spUser, JSON.stringify({ name: '李医生', scene_type: 1 }));
  config = new AppConfig('http://127.0.0.1:1');
  // Every path gets this same reply. The 7 is the patient count, which the page draws only when
  // the user is not a consultation doctor.
  post = vi.fn(async (): Promise<unknown> => ({ code: 200, message: '成功', data: { patientNumber: 7 } }));
  vi.spyOn(config.http, 'post').mockImplementation(post as unknown as typeof config.http.post);
});

// A part of the shell drawn after the mine tab's turn in the line of parts drawn after a paint.
function LaterPart() {
  // Stays empty until usePartsAfterPaint reports at least one part, so its text marks a moment the
  // test can wait for.
  return usePartsAfterPaint(1) > 0 ? <span>later part</span> : null;
}

/**
 * Both calls build the same tree, so a rerender keeps MinePage mounted with its state and changes
 * only the shown value.
 */
function shell(shown: boolean) {
  return (
    <AppConfigProvider config={config}>
      <AppRouterProvider router={router}>
        <UserViewModelProvider>
          <TabShownContext.Provider value={shown}>
            <MinePage />
          </TabShownContext.Provider>
          <LaterPart />
        </UserViewModelProvider>
      </AppRouterProvider>
    </AppConfigProvider>
  );
}

it('a hidden mine tab loads its counters at once and draws itself when it is first shown, then stays', async () => {
  const view = render(shell(false));
  await vi.waitFor(() =>
    expect(post).toHaveBeenCalledWith('/api/doctor/basics/count_number', expect.anything()),
  );
  // Waiting for this text first gives the hidden tab its chance to draw, so the two absence checks
  // do not pass merely by looking too early.
  await screen.findByText('later part');
  expect(screen.queryByText('李医生')).toBeNull();
  expect(screen.queryByText('累计问诊数')).toBeNull();

  // The name is looked up without waiting, so it must appear in the same render that shows the
  // tab. The count may arrive later and is awaited.
  view.rerender(shell(true));
  expect(screen.getByText('李医生')).toBeInTheDocument();
  expect(await screen.findByText('7')).toBeInTheDocument();
  view.rerender(shell(false));
  expect(screen.getByText('李医生')).toBeInTheDocument();
});
