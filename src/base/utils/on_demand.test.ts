import { expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

it('fetches once for every use, and again after a fetch that failed', async () => {
  const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
  fetch.mockResolvedValue('module');
  const code = onDemand(fetch);
  await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
  expect(code.loaded).toBeUndefined();
  expect(await Promise.all([code.load(), code.load()])).toEqual(['module', 'module']);
  expect(code.loaded).toBe('module');
  await code.load();
  expect(fetch).toHaveBeenCalledTimes(2);
});
