/*
 * Tests the recorder controller, the button's pure rules and the button itself on fake timers, so
 * a 60-second note takes no real time. A fake recorder stands below a real
 * SoundsRecorderController, and both are made anew for each test. Controller tests collect each
 * delivered blob and length in one array; button tests drive pointer events and count notes sent
 * and alerts shown. Promises need flushing as well as timers, which is why the async timer calls
 * are used, even with 0 ms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecorderState, SoundsRecorderPort } from '../utils/sounds_recorder';
import {
  longPressMs,
  recordedOutcome,
  SoundsMessageButton,
  statusForY,
  waveBars,
} from './sounds_message_button';
import { SoundsMessageStatus, SoundsRecorderController } from './sounds_recorder_controller';

/**
 * Keeps its listeners in sets and lets the test send levels by hand; the counters and flags are
 * public so that tests can read them.
 */
class FakeRecorder implements SoundsRecorderPort {
  recording = false;
  disposed = 0;
  /**
   * Milliseconds that start waits before recording becomes true; it imitates a microphone that is
   * slow to open.
   */
  startDelay = 0;
  private state = new Set<(s: RecorderState) => void>();
  private levels = new Set<(d: number) => void>();
  isEncoderSupported = () => Promise.resolve(true);
  async start() {
    if (this.startDelay) await new Promise((r) => setTimeout(r, this.startDelay));
    this.recording = true;
  }
  async stop() {
    this.recording = false;
    // Runs over a copy, because a listener may unsubscribe while it is being called. Listeners
    // hear "stopped" before the caller receives the blob.
    for (const l of [...this.state]) l('stopped');
    return new Blob(['voice']);
  }
  isRecording = () => this.recording;
  onStateChanged(l: (s: RecorderState) => void) {
    this.state.add(l);
    return () => this.state.delete(l);
  }
  onAmplitude(_ms: number, l: (d: number) => void) {
    this.levels.add(l);
    return () => this.levels.delete(l);
  }
  level(dbfs: number) {
    for (const l of this.levels) l(dbfs);
  }
  dispose() {
    // Counted and not just flagged, so a test can tell one disposal from two.
    this.disposed += 1;
    this.recording = false;
  }
}

let recorder: FakeRecorder;
let controller: SoundsRecorderController;
let done: [Blob | undefined, number][];

beforeEach(() => {
  // Has to come before any recording starts, so that the controller's timers are the fake ones.
  vi.useFakeTimers();
  recorder = new FakeRecorder();
  controller = new SoundsRecorderController(recorder);
  done = [];
});
afterEach(() => vi.useRealTimers());

/**
 * beginRec is not awaited, as the clock has to move while the recording runs. The last advance of
 * 0 ms lets outstanding promises finish before the checks.
 */
async function hold(ms: number) {
  void controller.beginRec((b, s) => done.push([b, s]));
  await vi.advanceTimersByTimeAsync(ms);
  await controller.endRec();
  await vi.advanceTimersByTimeAsync(0);
}

describe('recording timings', () => {
  // Only whole seconds count: 3400 ms gives 3, and 500 ms gives 0, which the button treats as too
  // short.
  it.each([
    [500, 0],
    [3400, 3],
    [1000, 1],
  ])('held %s ms gives %s seconds', async (ms, seconds) => {
    await hold(ms);
    expect(done).toHaveLength(1);
    expect(done[0][1]).toBe(seconds);
    // The count is back at zero after delivery, ready for the next note.
    expect(controller.seconds).toBe(0);
  });

  // The controller ends the note by itself at 60 seconds. The finger is still down then, so the
  // later endRec must not deliver a second time.
  it('60 s with the finger down delivers 60 seconds; the later release changes nothing', async () => {
    void controller.beginRec((b, s) => done.push([b, s]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toEqual([[expect.any(Blob), 60]]);
    await vi.advanceTimersByTimeAsync(5000);
    await controller.endRec();
    expect(done).toHaveLength(1);
  });

  it('a release before the recorder starts is too short and stops it once it does', async () => {
    recorder.startDelay = 300;
    void controller.beginRec((b, s) => done.push([b, s]));
    await controller.endRec();
    // Delivered at once, without a blob and before the recorder has started.
    expect(done).toEqual([[undefined, 0]]);
    // Only now does the delayed start finish. The recorder must then be let go, or the microphone
    // would stay open after the release.
    await vi.advanceTimersByTimeAsync(300);
    expect(recorder.disposed).toBe(1);
    expect(recorder.recording).toBe(false);
  });

  it('disposing mid-recording stops the recorder and delivers nothing', async () => {
    void controller.beginRec((b, s) => done.push([b, s]));
    await vi.advanceTimersByTimeAsync(2000);
    controller.dispose();
    // Moves past the 60-second limit to show that no timer left behind delivers the note after
    // disposal.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(recorder.recording).toBe(false);
    expect(done).toEqual([]);
  });

  it('levels go into the history newest first, normalised', async () => {
    void controller.beginRec(() => undefined);
    // Lets the start finish, so that the level listener is registered before levels are sent.
    await vi.advanceTimersByTimeAsync(0);
    recorder.level(-50);
    recorder.level(0);
    // -50 dBFS becomes 0 and 0 dBFS becomes 1; the later level stands first.
    expect(controller.amplitudeHistory).toEqual([1, 0]);
  });
});

describe('button rules', () => {
  // The last row shows that length wins over status: a cancelled note of 0 seconds is still
  // "short".
  it.each([
    [SoundsMessageStatus.recording, 3, 'send'],
    [SoundsMessageStatus.canceling, 3, 'drop'],
    [SoundsMessageStatus.recording, 0, 'short'],
    [SoundsMessageStatus.canceling, 0, 'short'],
  ])('%s with %s seconds: %s', (status, seconds, outcome) => {
    expect(recordedOutcome(status, seconds)).toBe(outcome);
  });

  // 693 and 691 lie 119 and 121 above the bottom, one on each side of the 120 limit.
  it.each([
    [812, SoundsMessageStatus.recording],
    [693, SoundsMessageStatus.recording],
    [691, SoundsMessageStatus.canceling],
    [100, SoundsMessageStatus.canceling],
  ])('finger at y %s of 812: %s', (y, status) => {
    expect(statusForY(y, 812)).toBe(status);
  });

  it('the wave has 13 bars mirrored around the centre; the oldest level is left out', () => {
    // The centre takes 1 and its neighbours 0.5; the final 0 is the entry left out, so the outer
    // bars have their resting height of 6.
    const bars = waveBars([1, 0.5, 0]);
    expect(bars).toHaveLength(13);
    expect(bars[6]).toBe(30);
    expect(bars[5]).toBe(bars[7]);
    expect(bars[5]).toBe(18);
    expect(bars[0]).toBe(6);
  });
});

describe('the hold-to-talk button', () => {
  let tooShort: number;
  let sent: number[];
  // Permission is granted at once, so these tests go straight from the long press to recording.
  const granted = { isGranted: () => Promise.resolve(true), request: vi.fn(), openAppSettings: vi.fn() };

  // Resets the counters before rendering, so each test counts only its own button.
  function button() {
    tooShort = 0;
    sent = [];
    render(
      <SoundsMessageButton
        controller={controller}
        permission={granted}
        showTooShort={() => (tooShort += 1)}
        onSendSounds={(_blob, seconds) => sent.push(seconds)}
      />,
    );
    return screen.getByRole('button', { name: '按住说话' });
  }

  // Moves, if any, come before the clock advances, so they fall in the waiting time of the press.
  // The whole hold is ms, including the wait before recording.
  async function press(ms: number, moveBy = 0) {
    const face = button();
    fireEvent.pointerDown(face, { clientX: 100, clientY: 800 });
    if (moveBy) fireEvent.pointerMove(face, { clientX: 100 + moveBy, clientY: 800 });
    await act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.pointerUp(face, { clientX: 100, clientY: 800 });
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // The first row is released 100 ms early. The second lasts long enough, but its move of 30 is
  // over the allowed drift of 18.
  it.each([
    ['a tap', longPressMs - 100, 0],
    ['a press that slides off before it is long', 3000, 30],
  ])('%s records nothing and shows no alert', async (_name, ms, moveBy) => {
    await press(ms, moveBy);
    expect(recorder.recording).toBe(false);
    expect(screen.queryByTestId('sounds-mask')).toBeNull();
    expect([tooShort, sent]).toEqual([0, []]);
  });

  it('a long press records from the moment it is long, and its release sends the note', async () => {
    await press(longPressMs + 2500);
    // Of the 3000 ms held, the first 500 are the wait, and the remaining 2500 count as 2 whole
    // seconds.
    expect(sent).toEqual([2]);
    expect(tooShort).toBe(0);
  });

  // The short advances give a delayed disposal time to run, both while the button is mounted and
  // after it has been removed.
  it('keeps its recorder while shown, a second mount included, and lets it go once it has gone', async () => {
    button();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(recorder.disposed).toBe(0);
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(recorder.disposed).toBe(1);
  });

  // Without a keyboard the floor of 320 applies, plus 20; a keyboard of 400 is higher than the
  // floor and gives 420.
  it.each([
    [0, '340px'],
    [400, '420px'],
  ])('with a keyboard %s high the bubble sits %s above the bottom', async (keyboard, bottom) => {
    // A keyboard shows as a visual viewport shorter than the window, so the stub is put in place
    // before the button is rendered.
    const viewport = Object.assign(new EventTarget(), {
      height: window.innerHeight - keyboard,
      offsetTop: 0,
    });
    vi.stubGlobal('visualViewport', viewport);
    try {
      const face = button();
      fireEvent.pointerDown(face, { clientX: 100, clientY: 800 });
      await act(() => vi.advanceTimersByTimeAsync(longPressMs));
      const bubble = screen.getByTestId('sounds-mask').querySelector<HTMLElement>('.sounds-bubble')!;
      expect(bubble.style.bottom).toBe(bottom);
      fireEvent.pointerUp(face);
    } finally {
      // In finally, so that a failed check does not leave the stubbed viewport to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });
});
