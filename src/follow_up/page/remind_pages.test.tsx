import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { DrugRemindPage } from './remind_pages';

const submitPath = '/api/doctor/subject/plan/submit_user_task';

it.each([
  ['in progress', 2, 1],
  ['done', 3, 0],
  ['ended', 4, 0],
])('"确定" of a reminder %s (status %i) sends %i submit(s)', async (_, status, submits) => {
  // The page arguments keep status 2 in all three cases; only the reply differs. The button is
  // therefore drawn each time, and a reply of 3 or 4 has to stop the submit by itself.
  const { post } = await renderPage(
    'follow_up/drug_remind_page',
    DrugRemindPage,
    (path) => (path === submitPath ? {} : { status, content: '早饭后服用降压药' }),
    { user_task_id: '9103', user_id: '9001', status: 2 },
  );
  await pageSettled();
  screen.getByText('早饭后服用降压药');
  fireEvent.click(screen.getByRole('button', { name: '是' }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await pageSettled();
  expect(post.mock.calls.filter(([path]) => path === submitPath)).toHaveLength(submits);
});

// The wheel itself is the toolkit's; these cases drive what the page does with its moves.
const picker = vi.hoisted(() => ({
  moves: [] as number[],
  close: undefined as boolean | undefined,
  openedAt: -1,
}));
// vi.mock is lifted above the imports, so its factory can only rely on values made with
// vi.hoisted, as picker is. The fake replays the moves before it resolves, as a wheel turned
// before the sheet closes would.
vi.mock('../dialog/reason_picker_dialog', () => ({
  showReasonPicker: async (options: { index: number; onChanged: (i: number) => void }) => {
    picker.openedAt = options.index;
    for (const i of picker.moves) options.onChanged(i);
    return picker.close;
  },
}));

// The moves [2, 0] with a confirm store the third reason and then the first again. No move with a
// confirm stores the first through the close result alone, and no move with another close stores
// nothing.
it.each<[string, string, string, number[], boolean | undefined]>([
  ['moved to the third reason, then "取消"', '服用其他药物', '服用其他药物', [2], false],
  ['moved to the second reason, then a tap beside it', '忘记用药', '忘记用药', [1], undefined],
  ['moved and back, then "确定"', '出现不良反应', '出现不良反应', [2, 0], true],
  ['not moved, then "取消"', '请选择', '', [], false],
  ['not moved, then a tap beside it', '请选择', '', [], undefined],
  ['not moved, then "确定"', '出现不良反应', '出现不良反应', [], true],
])('the reason sheet %s shows %s and sends %j', async (_, shown, sent, moves, close) => {
  // Set before the row is tapped, because the fake reads them when the sheet opens. Each case
  // replaces both, so nothing carries over from the one before.
  picker.moves = moves;
  picker.close = close;
  const { post } = await renderPage(
    'follow_up/drug_remind_page',
    DrugRemindPage,
    (path) => (path === submitPath ? {} : { status: 2, content: '早饭后服用降压药' }),
    { user_task_id: '9103', user_id: '9001', status: 2 },
  );
  await pageSettled();
  screen.getByText('早饭后服用降压药');
  fireEvent.click(screen.getByRole('button', { name: '否' }));
  const row = screen.getByRole('button', { name: /未服药原因/ });
  fireEvent.click(row);
  await pageSettled();
  expect(row.textContent).toContain(shown);
  // No reason was chosen beforehand, so the wheel has to open on the first one.
  expect(picker.openedAt).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await pageSettled();
  // Checked first, so the lookup below is known to find a call before it is taken apart.
  expect(post.mock.calls.some(([path]) => path === submitPath)).toBe(true);
  const [, options] = post.mock.calls.find(([path]) => path === submitPath)!;
  // The quotes belong to the match, so an empty reason only passes as an empty string and not as a
  // missing field.
  expect(JSON.stringify(options)).toContain(`"drug_reason":"${sent}"`);
});
