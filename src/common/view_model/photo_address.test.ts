/*
 * Checks how a stored key becomes a web address and how a picked photo becomes bytes. The cases
 * need no server: the one readable photo is a data address, and the unreadable one points at a
 * local port where nothing is expected to listen.
 */
import { expect, it } from 'vitest';
import { photoAddress, pickedBlob } from './photo_address';

it.each([
  ['a plain key', 'uploads/20260101/1.jpeg', 'https://files.example/uploads/20260101/1.jpeg'],
  ['an encoded slash', 'uploads%2F20260101%2F1.jpeg', 'https://files.example/uploads/20260101/1.jpeg'],
  ['a stray percent sign', 'uploads/100%.jpeg', 'https://files.example/uploads/100%.jpeg'],
])('builds the address of %s', (_, key, address) => {
  expect(photoAddress(key, 'https://files.example')).toBe(address);
});

it('reads a device photo that comes without its file from its address', async () => {
  // Four Base64 characters without padding carry three bytes, hence the size of 3.
  const blob = await pickedBlob({ path: 'data:image/jpeg;base64,AAEC', name: 'p.jpeg' });
  expect(blob?.size).toBe(3);
});

it('hands on the file when the picker gave one, and undefined when the address cannot be read', async () => {
  const file = new File(['x'], 'a.jpeg');
  // The file wins before its path is fetched, so an unreadable path does no harm.
  expect(await pickedBlob({ path: 'blob:gone', name: 'a.jpeg', file })).toBe(file);
  expect(await pickedBlob({ path: 'http://127.0.0.1:9/p.jpeg', name: 'p.jpeg' })).toBeUndefined();
});
