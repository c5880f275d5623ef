/*
 * Checks that a hashed password verifies only against itself, that unusable stored forms are
 * answered with false rather than an error, and that deriving the key leaves the event loop free.
 */
import { expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

it.each([
  ['the same password', 'Doctor@123', true],
  ['another password', 'Doctor@124', false],
  ['an empty one', '', false],
])('checks %s against its stored form', async (_, given, matches) => {
  const stored = await hashPassword('Doctor@123');
  expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(await verifyPassword(given, stored)).toBe(matches);
});

// Splitting on "$" leaves these with an unknown scheme, or with an empty salt or hash.
it.each([['plain text'], ['scrypt$$'], ['scrypt$00$'], ['md5$00$00']])(
  'refuses a stored form it does not know: %s',
  async (stored) => {
    expect(await verifyPassword('Doctor@123', stored)).toBe(false);
  },
);

it('lets other work run while a password is checked', async () => {
  const stored = await hashPassword('Doctor@123');
  let turns = 0;
  let checking = true;
  // Queues itself again until `checking` is cleared, so `turns` grows only while the event loop is
  // running.
  const spin = () => {
    turns += 1;
    if (checking) setImmediate(spin);
  };
  setImmediate(spin);
  await verifyPassword('Doctor@123', stored);
  checking = false;
  // A blocking check would finish before the event loop turned even once.
  expect(turns).toBeGreaterThan(0);
});
