/*
 * Checks photoAddress on three keys: a plain one, one whose %2F becomes a slash, and one whose
 * lone percent sign cannot be decoded.
 */
import { expect, it } from 'vitest';
import { photoAddress } from './photo_address';

it.each([
  ['a plain key', 'uploads/20260101/1.jpeg', 'https://files.example/uploads/20260101/1.jpeg'],
  ['an encoded slash', 'uploads%2F20260101%2F1.jpeg', 'https://files.example/uploads/20260101/1.jpeg'],
  ['a stray percent sign', 'uploads/100%.jpeg', 'https://files.example/uploads/100%.jpeg'],
])('builds the address of %s', (_, key, address) => {
  expect(photoAddress(key, 'https://files.example')).toBe(address);
});
