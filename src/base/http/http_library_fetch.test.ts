import { expect, it, vi } from 'vitest';
import { Http } from './http';

// The HTTP library is fetched with the first request; with the network gone that fetch fails.
vi.mock('axios', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('a request whose HTTP library cannot be fetched fails as a network failure, not a server one', async () => {
  const http = new Http('http://127.0.0.1:9');
  await expect(http.post('/api/doctor/login')).rejects.toMatchObject({
    code: -100,
    message: '网络异常，请稍后重试',
  });
  // and the next request tries the fetch again instead of keeping the failure
  await expect(http.post('/api/doctor/login')).rejects.toMatchObject({ message: '网络异常，请稍后重试' });
});

it('readying the client ahead of the first request never fails, and that request fetches the library again', async () => {
  const http = new Http('http://127.0.0.1:9');
  await expect(http.prepare()).resolves.toBeUndefined();
  await expect(http.post('/api/doctor/login')).rejects.toMatchObject({ message: '网络异常，请稍后重试' });
});
