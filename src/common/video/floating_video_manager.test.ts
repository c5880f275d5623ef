/*
 * Checks the state that FloatingVideoManager keeps, read through `state` and `isOpen` without
 * rendering the layer. Before each test a new manager gets a host of 375 by 812, and `open` starts
 * a call on it; the tests then switch the size, drag, close or swap the host. Positions scale with
 * the host's width: at 375 the scale is 1, so the expected pixels equal the constants in the
 * manager.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ToastUtil } from '../../base/utils/toast_util';
import { FloatingVideoManager } from './floating_video_manager';
import { collectToasts } from '../../base/testing/collect_toasts';

let toasts: string[];
let manager: FloatingVideoManager;
const host = { mounted: true, screenSize: () => ({ width: 375, height: 812 }) };

beforeEach(() => {
  toasts = collectToasts();
  // Not the shared `instance`: callId starts at 0 again and no call is left over from the test
  // before.
  manager = new FloatingVideoManager();
  manager.setHost(host);
});

afterEach(() => ToastUtil.setPresenter(undefined));

const open = (groupId = 'g1') =>
  manager.showFullScreen(groupId, 88, 'sig', 1400000000, 30, { patient_name: '张' });

it('opens a full-screen call with the arguments it was given', () => {
  open();
  expect(manager.state.call).toEqual({
    groupId: 'g1',
    roomId: 88,
    sign: 'sig',
    sdkId: 1400000000,
    time: 30,
    chatInfo: { patient_name: '张' },
  });
  expect(manager.state.isSmall).toBe(false);
});

it('refuses a second call with a toast and leaves the running one as it is', () => {
  open('g1');
  // Made small first, so a refused call that still reset the size would show.
  manager.toggleSize(true);
  open('g2');
  expect(toasts).toEqual(['当前正在播打视频']);
  expect(manager.state.call?.groupId).toBe('g1');
  expect(manager.state.isSmall).toBe(true);
});

it.each([
  ['no host', undefined],
  ['an unmounted host', { ...host, mounted: false }],
])('opens nothing with %s', (_, nextHost) => {
  manager.setHost(nextHost);
  open();
  expect(manager.isOpen).toBe(false);
  expect(toasts).toEqual([]);
});

it('keeps the small window inside the screen while dragging', () => {
  open();
  manager.toggleSize(true);
  expect(manager.state.position).toEqual({ x: 245, y: 64 });
  manager.handleDrag({ x: 500, y: -100 });
  // The step leads from (245, 64) to (745, -36); x is cut to 375 - 120 = 255 and y to 0.
  expect(manager.state.position).toEqual({ x: 255, y: 0 });
  manager.handleDrag({ x: -1000, y: 2000 });
  expect(manager.state.position).toEqual({ x: 0, y: 812 - 174 });
});

it('keeps the dragged place across size switches, and starts the next call in the default corner', () => {
  open();
  manager.toggleSize(true);
  manager.handleDrag({ x: -45, y: 36 });
  manager.toggleSize(false);
  manager.toggleSize(true);
  expect(manager.state.position).toEqual({ x: 200, y: 100 });
  manager.hideFullScreen();
  open('g2');
  expect(manager.state.isSmall).toBe(false);
  // hideFullScreen leaves the position at (200, 100); it is showFullScreen that puts it back to
  // (375 - 130, 64).
  expect(manager.state.position).toEqual({ x: 245, y: 64 });
  expect(manager.state.callId).toBe(2);
});

it('measures the frame when a call opens, not when the shell hands itself over', () => {
  let reads = 0;
  let width = 375;
  manager.setHost({
    mounted: true,
    screenSize: () => {
      reads++;
      return { width, height: 812 };
    },
  });
  expect(reads).toBe(0);
  // The frame has grown since the shell was built: the small window's corner follows it.
  width = 750;
  open();
  manager.toggleSize(true);
  // At a width of 750 the scale is 2, so x is 750 - 2 * 130 = 490 and y is 2 * 64 = 128.
  expect(manager.state.position).toEqual({ x: 490, y: 128 });
});

it('changes nothing visible when closing or hiding the alert with nothing shown', () => {
  manager.hideFullScreen();
  manager.hideAlert();
  expect(manager.isOpen).toBe(false);
  expect(manager.state.alert).toBeUndefined();
});

it('drops the exit confirmation with the call, so the next call opens without it', () => {
  open('g1');
  manager.showAlert('确定退出视频吗？');
  manager.hideFullScreen();
  expect(manager.state.alert).toBeUndefined();
  open('g2');
  expect(manager.state.alert).toBeUndefined();
});
