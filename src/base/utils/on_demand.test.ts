// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { installImportAgain, resetImportAgain } from './import_again';
import { onDemand } from './on_demand';

it('fetches once for every use, and again after a fetch that failed', async () => {
  const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
  fetch.mockResolvedValue('module');
  const code = onDemand(fetch);
  // Both calls share one pending promise, so this costs a single fetch.
  await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
  expect(code.loaded).toBeUndefined();
  expect(await Promise.all([code.load(), code.load()])).toEqual(['module', 'module']);
  expect(code.loaded).toBe('module');
  await code.load();
  // One failed fetch and one good one; the load after success reuses the settled promise.
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('offline, with the code on the server, fails without asking, and fetches once back online', async () => {
  // Without this flag the code counts as local and the offline state is ignored.
  installImportAgain(true);
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  try {
    const fetch = vi.fn<() => Promise<string>>().mockResolvedValue('module');
    const code = onDemand(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(fetch).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    expect(await code.load()).toBe('module');
  } finally {
    online.mockRestore();
    // The flag is module state and would leak into later tests; the navigator spy is undone for
    // the same reason.
    resetImportAgain();
  }
});
