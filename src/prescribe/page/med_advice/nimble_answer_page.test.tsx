import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '../../../base/testing/render_page';
import { NimbleAnswerPage } from './nimble_answer_page';

const createPath = '/api/doctor/quick_replay/replayClassCreate';

it.each([
  ['a name', '慢病随访', [{ name: '慢病随访' }]],
  ['an empty field', '', []],
])('the done key closes the add-class dialog and sends %s', async (_, name, sent) => {
  const { post } = await renderPage(
    '/prescription/medicalAdvice/nimbleAnswer_page',
    NimbleAnswerPage,
    (path) => (path === createPath ? { id: 31, name } : []),
  );
  fireEvent.click(await screen.findByRole('button', { name: /加分类/ }));
  const field = await screen.findByRole('textbox', { name: '分类名称' });
  fireEvent.change(field, { target: { value: name } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await waitFor(() => expect(screen.queryByRole('textbox', { name: '分类名称' })).toBeNull());
  const bodies = post.mock.calls
    .filter(([path]) => path === createPath)
    .map(([, options]) => options?.reqParams);
  expect(bodies).toEqual(sent);
  if (name) expect(await screen.findByRole('button', { name })).toBeTruthy();
});
