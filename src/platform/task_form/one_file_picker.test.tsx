/*
 * Runs pickOneFile without a real chooser: the input's click is replaced, so opening the chooser
 * immediately fires the event a browser would send. The cases check the input's settings, the
 * result and that the input has left the page.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { pickOneFile } from './one_file_picker';

// The replaced click sits on the shared prototype, so it would leak into the next test if left.
afterEach(() => vi.restoreAllMocks());

// Answers the chooser the picker opened with `files`, or backs out of it.
function answer(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The built-in property accepts only a FileList, so an own property hides it and lets a plain
    // array serve.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

it.each([
  ['a PDF', new File(['%PDF'], '化验单#1?%.pdf', { type: 'application/pdf' })],
  ['a file of no known type', new File(['x'], 'notes', { type: '' })],
  ['a picture', new File(['x'], 'a.png', { type: 'image/png' })],
])('offers one file of any type and takes %s as it is', async (_, file) => {
  const opened = answer([file]);
  const picked = await pickOneFile();
  expect(picked).toEqual({ name: file.name, file });
  expect(opened).toHaveLength(1);
  const [input] = opened;
  expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['', false, false]);
  expect(input.isConnected).toBe(false);
});

it('answers nothing when the doctor backs out', async () => {
  const opened = answer('cancel');
  expect(await pickOneFile()).toBeUndefined();
  expect(opened[0].isConnected).toBe(false);
});
