/*
 * Checks how chooseTaskFormFile turns a picked file into an address, using a store in memory
 * instead of the device's directory. The first group follows name and contents into the store; the
 * second shows that backing out, a failed copy and an unusable name each give an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from './one_file_picker';
import { chooseTaskFormFile, type TaskFormFileStore } from './task_form_files';

function memoryStore(fails = false) {
  const written: { name: string; text: string }[] = [];
  const store: TaskFormFileStore = {
    async write(name, data) {
      // Throws before recording, so `written` stays empty in the failing case.
      if (fails) throw new Error('disk full');
      written.push({ name, text: await data.text() });
      // Encoding keeps "#", "?" and "%" part of the name: "a#1?b%2.png" becomes
      // "a%231%3Fb%252.png".
      return `file:///cache/${encodeURIComponent(name)}`;
    },
  };
  return { store, written };
}

const picked = (name: string): PickedFile => ({ name, file: new Blob(['化验单']) });

describe('the form page file chooser on the device', () => {
  it.each([
    ['a plain name', '化验单.jpg', '化验单.jpg'],
    ['a number sign, a question mark and a percent sign', 'a#1?b%2.png', 'a#1?b%2.png'],
    ['folders', '/storage/emulated/0/DCIM/x.jpg', 'x.jpg'],
  ])('copies a file named with %s under its own name', async (_, name, stored) => {
    const { store, written } = memoryStore();
    const answer = await chooseTaskFormFile(async () => picked(name), store);
    expect(written).toEqual([{ name: stored, text: '化验单' }]);
    expect(answer).toEqual([`file:///cache/${encodeURIComponent(stored)}`]);
  });

  it.each([
    ['the doctor backs out', async () => undefined, false],
    ['the copy fails', async () => picked('x.jpg'), true],
    ['the name leads out of the directory', async () => picked('..'), false],
  ])('answers no file when %s', async (_, pick, fails) => {
    const { store, written } = memoryStore(fails);
    expect(await chooseTaskFormFile(pick, store)).toEqual([]);
    expect(written).toEqual([]);
  });
});
