/*
 * Checks that leaving the advice page by the system back skips the save question and hands nothing
 * to the caller. A real router holds a stub form below the page, so there is a route to return to.
 */
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app_router/app_router';
import { PageBuilder } from '../../../app_router/page_builder';
import { AppConfig } from '../../../base/config/app_config';
import { EventBus } from '../../../base/event_bus/event_bus';
import { openEmptyStore } from '../../../base/testing/empty_store';
import { renderRoutes } from '../../../base/testing/render_page';
import { MedAdvicePage } from './med_advice_page';

const route = '/prescription/medicalAdvice_page';

it('the swipe and the system back leave the advice page without a result and without the question', async () => {
  EventBus.resetForTest();
  await openEmptyStore();
  const config = new AppConfig('http://127.0.0.1:1');
  // Answers each post with the same tag lists, so no request leaves the test.
  vi.spyOn(config.http, 'post').mockResolvedValue({
    code: 200,
    message: '成功',
    data: { taboo: ['忌酒'], time: [] },
  });
  const router = new AppRouter({
    form: new PageBuilder(() => <div>处方</div>),
    [route]: new PageBuilder(MedAdvicePage),
  });
  router.push('form');
  // The promise is kept unawaited, because it settles only when the page is popped below.
  const result = router.pushWithResult(route, {
    chooseAdviceTaboo: [],
    chooseAdviceTime: [],
    adviceSupply: '多喝水',
  });
  renderRoutes(config, router);
  expect(await screen.findByRole('textbox', { name: '补充说明' })).toHaveProperty('value', '多喝水');
  expect(router.canSwipeBack()).toBe(true);
  act(() => void router.systemBack());
  expect(router.top?.name).toBe('form');
  // The finish button would deliver an object here; undefined marks a plain pop.
  expect(await result).toBeUndefined();
  expect(screen.queryByText('是否保存当前编辑的内容？')).toBeNull();
});
