/*
 * Checks that the system back on the reply editor opens the save question instead of leaving, and
 * that choosing 保存 posts the typed text with its class id. Toasts and console output are silenced,
 * and open dialogs are closed after the test, since they live outside the rendered page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { ToastUtil } from '../../../base/utils/toast_util';
import { closeAllDialogs } from '../../../common/dialog/dialog_host';
import { NimbleAnswerAddPage } from './nimble_answer_add_page';

const route = '/prescription/medicalAdvice/nimbleAnswer_add_page';
const createPath = '/api/doctor/quick_replay/replayCreate';

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

it('asks before the system back leaves a typed reply, and saves it on 保存', async () => {
  const { router, post } = await renderPage(route, NimbleAnswerAddPage, () => null, {
    isCreat: false,
    classily: { id: 7, name: '问候' },
  });
  await pageSettled();
  fireEvent.change(screen.getByRole('textbox', { name: '快捷回复内容' }), {
    target: { value: '请按时服药' },
  });
  act(() => void router.systemBack());
  await screen.findByText('是否保存当前编辑的内容？');
  // The route is still on the stack and the text intact, so the question interrupted the pop
  // rather than following it.
  expect(router.pageNames()).toEqual([route]);
  expect(screen.getByRole('textbox', { name: '快捷回复内容' })).toHaveProperty('value', '请按时服药');
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await pageSettled();
  // Comparing the whole filtered list also proves that the reply was posted exactly once.
  expect(post.mock.calls.filter(([path]) => path === createPath).map(([, o]) => o?.reqParams)).toEqual([
    { content: '请按时服药', class_id: 7 },
  ]);
});
