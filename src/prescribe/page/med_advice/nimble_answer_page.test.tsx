/*
 * Covers adding a class on the quick reply page: the done key closes the dialog and sends a name
 * only if there is one, and the add button stays disabled while a creation request is open. The
 * posts are mocked, and the assertions look only at calls to the create path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { NimbleAnswerPage } from './nimble_answer_page';

const createPath = '/api/doctor/quick_replay/replayClassCreate';

// Each row gives a label, the typed name and the request bodies expected, so the empty field
// expects no request at all.
it.each([
  ['a name', '慢病随访', [{ name: '慢病随访' }]],
  ['an empty field', '', []],
])('the done key closes the add-class dialog and sends %s', async (_, name, sent) => {
  const { post } = await renderPage(
    '/prescription/medicalAdvice/nimbleAnswer_page',
    NimbleAnswerPage,
    (path) => (path === createPath ? { id: 31, name } : []),
  );
  await pageSettled();
  fireEvent.click(screen.getByRole('button', { name: /加分类/ }));
  const field = await screen.findByRole('textbox', { name: '分类名称' });
  fireEvent.change(field, { target: { value: name } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await pageSettled();
  expect(screen.queryByRole('textbox', { name: '分类名称' })).toBeNull();
  const bodies = post.mock.calls
    .filter(([path]) => path === createPath)
    .map(([, options]) => options?.reqParams);
  expect(bodies).toEqual(sent);
  if (name) expect(screen.getByRole('button', { name })).toBeTruthy();
});

it('加分类 waits while a class is being created, so its name is not sent a second time', async () => {
  const { post } = await renderPage(
    '/prescription/medicalAdvice/nimbleAnswer_page',
    NimbleAnswerPage,
    () => [],
  );
  // Holds the resolver of the pending create request, so the test decides when the server answers.
  let answer: (data: unknown) => void = () => {};
  // Taken before the mock is replaced, so paths other than the create path keep their usual
  // answers.
  const answered = post.getMockImplementation()!;
  post.mockImplementation((path, options) =>
    path === createPath
      ? new Promise((resolve) => (answer = (data) => resolve({ code: 200, message: '成功', data })))
      : answered(path, options),
  );
  await pageSettled();
  const add = screen.getByRole('button', { name: /加分类/ });
  fireEvent.click(add);
  fireEvent.change(await screen.findByRole('textbox', { name: '分类名称' }), {
    target: { value: '慢病随访' },
  });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(add).toHaveProperty('disabled', true));
  // A click on a disabled button fires no handler, so no second dialog may appear.
  fireEvent.click(add);
  expect(screen.queryByRole('textbox', { name: '分类名称' })).toBeNull();
  answer({ id: 31, name: '慢病随访' });
  await pageSettled();
  expect(screen.getByRole('button', { name: '慢病随访' })).toBeTruthy();
  expect(add).toHaveProperty('disabled', false);
  // One call in total, counted after the answer has arrived and the button is enabled again.
  expect(post.mock.calls.filter(([path]) => path === createPath)).toHaveLength(1);
});
