/*
 * Renders the application form through a real router with a plain page beneath it, and checks the
 * rejection banner, the question before leaving and the default portrait. Requests are stubbed
 * before each test, so what is shown depends only on the page arguments and the taps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { CommonImg } from '../../common/res/common_img';
import { ApplyJoinPage } from './apply_join_page';
import { renderRoutes } from '../../base/testing/render_page';
import { stubRequests } from '../../base/testing/stub_requests';

// Every request is answered with no data, at once: the refill itself is covered by the view-model
// tests. (Sent out, they would keep the page's overlay up until the address refused them.)
const config = new AppConfig('http://127.0.0.1:9');
// `void` drops the return value, because Vitest would take a function returned from beforeEach as
// a cleanup to run.
beforeEach(() => void stubRequests(config.http));
afterEach(() => vi.restoreAllMocks());

function open(args?: Record<string, unknown>) {
  const router = new AppRouter({
    '/': new PageBuilder(() => <p>登录页</p>),
    'login/applyJoin': new PageBuilder(ApplyJoinPage, true),
  });
  // The plain page goes in first, so that leaving the form has a page to return to and the stack
  // can be compared.
  router.push('/');
  router.push('login/applyJoin', args);
  renderRoutes(config, router);
  return router;
}

it('shows no banner when opened from the apply button', async () => {
  open();
  expect(await screen.findByText('实名信息')).toBeInTheDocument();
  // queryByText gives null for a missing element, where getByText would throw. The title found
  // above proves that the page has rendered by now.
  expect(screen.queryByText('审核不通过')).toBeNull();
});

it('shows the banner with "原因：" alone when the rejection came without a message', async () => {
  // An empty reason still has to open the banner, so the page can't decide by whether errorInfo
  // has text.
  open({ loginMobile: '13800000021', errorInfo: '' });
  expect(await screen.findByText('审核不通过')).toBeInTheDocument();
  expect(screen.getByText('原因：')).toBeInTheDocument();
});

it('asks before leaving, and "再考虑一下" keeps the page', async () => {
  const router = open();
  fireEvent.click(await screen.findByLabelText('返回'));
  fireEvent.click(await screen.findByRole('button', { name: '再考虑一下' }));
  // The form is still on the stack after "再考虑一下", so the second tap on back starts the same
  // question again.
  expect(router.pageNames()).toEqual(['/', 'login/applyJoin']);
  // Takes the first match, since the single-element query would throw if more than one element
  // carried this label.
  fireEvent.click(screen.getAllByLabelText('返回')[0]);
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(router.pageNames()).toEqual(['/']));
});

it('shows the default patient portrait until a photo is uploaded', async () => {
  open();
  const portrait = await screen.findByAltText('个人头像');
  expect(portrait.getAttribute('src')).toBe(CommonImg.load('icon_default_patient_avatar.png'));
});
