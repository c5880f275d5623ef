/*
 * Checks the layout at the top of the drug-shop search page by rendering it through the real
 * router with a stubbed HTTP client.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app_router/app_router';
import { PageBuilder } from '../../../app_router/page_builder';
import { renderStack } from '../../../app_router/render_stack';
import { AppConfig } from '../../../base/config/app_config';
import { ShopDrugSearchPage } from './shop_drug_search_page';
import { openEmptyStore } from '../../../base/testing/empty_store';

// Opens an empty store before the test runs, so no stored state from elsewhere affects the page.
beforeEach(async () => {
  await openEmptyStore();
});

it('draws two hairlines under the search bar', () => {
  const config = new AppConfig('http://127.0.0.1:1');
  // Answers posts with an empty success, so the test needs no server.
  vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '成功', data: {} });
  const router = new AppRouter({ 'home/shopDrugListSearchPage': new PageBuilder(ShopDrugSearchPage, true) });
  router.push('home/shopDrugListSearchPage');
  const { container } = renderStack(config, router);
  const page = container.querySelector('.pc-page')!;
  // Child 0 is the search bar, so slice(1, 3) takes children 1 and 2, the two elements right below
  // it.
  const below = [...page.children].slice(1, 3).map((el) => el.className);
  expect(page.children[0].className).toBe('pc-search-bar');
  expect(below).toEqual(['pc-divider', 'pc-divider']);
});
