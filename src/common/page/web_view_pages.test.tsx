/*
 * Runs the common pages through a real router and view, so route names, arguments and pop results
 * are tested together with what is drawn. Each test builds its own router with a plain home page
 * at the bottom and then pushes the page under test. The sanitizer is also called directly, with
 * the same hostile HTML that the page test renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { CommonRouters } from '../common_router';
import { sanitizeServerHtml } from './web_view_new_page';

// The pages' code is at hand before a test waits for a page to show.
beforeAll(() => Promise.all(Object.values(CommonRouters.pages).map((page) => page.preload())));

/**
 * The home page goes on the stack before rendering, so the page under test has something to return
 * to when it pops.
 */
function showApp() {
  const router = new AppRouter({
    'home/home': new PageBuilder(() => <p>首页</p>, true),
    ...CommonRouters.pages,
  });
  router.push('home/home');
  render(
    <AppRouterProvider router={router}>
      <AppRouterView />
    </AppRouterProvider>,
  );
  return router;
}

/**
 * Harmless text followed by several ways to run script or load a foreign page. The script pieces
 * write to window.__ran, which lets a test notice if one of them ran.
 */
const hostile = [
  '<p>活动说明</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="x.png" onerror="window.__ran = \'onerror\'">',
  '<a href="javascript:window.__ran = \'link\'">点我</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<svg><script>window.__ran = "svg"</script></svg>',
].join('');

describe('server HTML', () => {
  it('keeps the text and drops every way to run script', () => {
    const safe = sanitizeServerHtml(hostile);
    expect(safe).toContain('活动说明');
    expect(safe).not.toMatch(/<script|onerror|javascript:|<iframe/i);
  });

  it('"common/webView_new" renders it without running any of it', async () => {
    const router = showApp();
    act(() => router.push('common/webView_new', { title: '活动', url: hostile }));
    expect(await screen.findByText('活动说明')).toBeInTheDocument();
    // The link text survives sanitizing, so it can be clicked. The page cancels the click and
    // pushes a route only for http or https addresses, which is why the stack checked below still
    // has two pages.
    fireEvent.click(screen.getByText('点我'));
    expect((window as { __ran?: string }).__ran).toBeUndefined();
    expect(document.querySelector('.web-view-new-html script, .web-view-new-html iframe')).toBeNull();
    expect(router.pageNames()).toEqual(['home/home', 'common/webView_new']);
  });
});

describe('web pages', () => {
  it('"common/webView" loads the address in a frame that may run no script', async () => {
    const router = showApp();
    act(() =>
      router.push('common/webView', {
        title: '服务协议',
        url: 'http://127.0.0.1:8787/static/doctor/service.html',
      }),
    );
    const frame = (await screen.findByTitle('服务协议')) as HTMLIFrameElement;
    // getAttribute gives null when the attribute is missing, so this tells a sandboxed frame from
    // an unrestricted one.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.src).toBe('http://127.0.0.1:8787/static/doctor/service.html');
  });
});

describe('image preview', () => {
  it.each([
    ['发送', 'blob:picked'],
    ['返回', undefined],
  ])('"%s" completes the waiting caller with %s', async (label, result) => {
    const router = showApp();
    // The promise is kept outside act because it settles only when the preview page is popped,
    // after the tap below.
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = router.pushWithResult('common/imgPreview', { path: 'blob:picked' });
    });
    const button =
      label === '返回'
        ? await screen.findByLabelText('返回')
        : await screen.findByRole('button', { name: label });
    // A page takes taps once it has slid in.
    await waitFor(() => expect(document.querySelector('.app-page-enter')).toBeNull());
    fireEvent.click(button);
    // Both ways out must settle the promise: sending gives the path, and going back gives
    // undefined, so the caller is not left waiting.
    await expect(pending).resolves.toBe(result);
  });
});
