/*
 * Runs the chat route table through a real `AppRouter` to pin how repeated pushes behave: chats
 * stack, while the purchase-records page exists once.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { TimRouter } from './tim_router';

describe('TimRouter', () => {
  it('stacks a second chat over a first, each with its own arguments', () => {
    // A counter instead of the clock gives every reading a different value, so page names cannot
    // collide.
    let now = 1;
    const router = new AppRouter(TimRouter.chatPages, { nowMicros: () => now++ });
    router.push('chat/chatDetailPage', { tencent_group_id: 'g1' });
    router.push('chat/chatDetailPage', { tencent_group_id: 'g2' });
    const [first, second] = router.pages;
    expect(second.name).toMatch(/^chat\/chatDetailPage:\d+$/);
    // Looking up by the plain route name finds the topmost chat, and after the pop the first one
    // again.
    expect(router.arguments('chat/chatDetailPage')).toEqual({ tencent_group_id: 'g2' });
    expect(first.arguments).toEqual({ tencent_group_id: 'g1' });
    router.pop();
    expect(router.arguments('chat/chatDetailPage')).toEqual({ tencent_group_id: 'g1' });
  });

  it('keeps one purchase-records page, on top', () => {
    const router = new AppRouter(TimRouter.chatPages);
    router.push('chat/purchaseRecordPage', { userId: '1' });
    router.push('chat/chatDetailPage');
    // The second push removes the lower copy instead of stacking another.
    router.push('chat/purchaseRecordPage', { userId: '2' });
    expect(router.pageNames()).toEqual(['chat/chatDetailPage', 'chat/purchaseRecordPage']);
  });
});
