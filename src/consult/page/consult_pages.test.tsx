import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { renderStack } from '../../app_router/render_stack';
import { AppConfig } from '../../base/config/app_config';
import { ConsultFilterRoute } from './consult_filter_page';
import { ConsultSearchPage } from './consult_search_page';
import { openEmptyStore } from '../../base/testing/empty_store';

let config: AppConfig;

beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '成功', data: [] });
});

const show = (router: AppRouter) => renderStack(config, router);

it('the search keeps the list it was opened from', () => {
  const router = new AppRouter({
    '/': new PageBuilder(() => null),
    'consult/search': new PageBuilder(ConsultSearchPage, true),
  });
  router.push('/');
  router.push('consult/search', { index: '2' });
  show(router);
  expect(document.querySelector('.consult-search-page')?.getAttribute('data-index')).toBe('2');
});

it.each([
  ['', ''],
  [undefined, null],
  ['2024-01-01,2024-02-01', '2024-01-01,2024-02-01'],
])('the filter hands a time argument %j back as %j', async (time, back) => {
  const router = new AppRouter({
    '/': new PageBuilder(() => null),
    'consult/consultFilter': new PageBuilder(ConsultFilterRoute, true),
  });
  router.push('/');
  let result: unknown;
  void router.pushWithResult('consult/consultFilter', { label_id: 0, time }).then((r) => (result = r));
  show(router);
  fireEvent.click(await screen.findByText('筛选', { selector: 'button' }));
  await vi.waitFor(() => expect(result).toEqual({ label_id: 0, time: back }));
});
