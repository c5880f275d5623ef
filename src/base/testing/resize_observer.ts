import { afterAll, beforeAll } from 'vitest';

/**
 * Gives the tests of this file a ResizeObserver that never reports, which react-virtuoso needs to
 * draw rows at all; jsdom has none. Sizes then come from virtuoso's mock context.
 */
export function withSilentResizeObserver(): void {
  beforeAll(() => {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
}
