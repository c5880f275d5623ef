import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { renderPage } from '../../base/testing/render_page';
import { RefreshConsultListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { ConsultPage } from './consult_page';

let frames: FrameRequestCallback[];
const paintFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it.each([
  [1, 1],
  [0, 0],
  [2, 0],
])('a tap on tab %i asks the lists for %i reloads, once the tab has painted', async (index, reloads) => {
  const { view } = await renderPage('consult/consult', ConsultPage, () => ({ chatData: [] }));
  await settle();
  let heard = 0;
  const subscription = EventBus.on(RefreshConsultListNotification, () => heard++);
  EventBus.add(new RefreshTabBarNotification(index));
  await settle();
  // The rows the tap shows are drawn before their reload starts.
  expect(heard).toBe(0);
  await paintFrame();
  await paintFrame();
  await settle();
  expect(heard).toBe(reloads);
  subscription.cancel();
  view.unmount();
});

it('drops the reload of a tap when the tab goes before it has painted', async () => {
  const { view } = await renderPage('consult/consult', ConsultPage, () => ({ chatData: [] }));
  await settle();
  let heard = 0;
  const subscription = EventBus.on(RefreshConsultListNotification, () => heard++);
  EventBus.add(new RefreshTabBarNotification(1));
  await settle();
  view.unmount();
  await paintFrame();
  await paintFrame();
  await settle();
  expect(heard).toBe(0);
  subscription.cancel();
});
