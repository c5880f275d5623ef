import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '../../base/testing/render_page';
import { DrugRemindPage } from './remind_pages';

const submitPath = '/api/doctor/subject/plan/submit_user_task';

it.each([
  ['in progress', 2, 1],
  ['done', 3, 0],
  ['ended', 4, 0],
])('"确定" of a reminder %s (status %i) sends %i submit(s)', async (_, status, submits) => {
  const { post } = await renderPage(
    'follow_up/drug_remind_page',
    DrugRemindPage,
    (path) => (path === submitPath ? {} : { status, content: '早饭后服用降压药' }),
    { user_task_id: '9103', user_id: '9001', status: 2 },
  );
  await screen.findByText('早饭后服用降压药');
  fireEvent.click(screen.getByRole('button', { name: '是' }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await new Promise((done) => setTimeout(done, 20));
  expect(post.mock.calls.filter(([path]) => path === submitPath)).toHaveLength(submits);
});
