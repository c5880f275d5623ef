/*
 * Runs WebImagePicker without a real file chooser: the click on its file input is replaced by a
 * function that puts files in place and fires the change event. The picker then goes through its
 * own check of the file types and either hands back the pictures or reports the refusal text. One
 * table covers the pick of a single file, the other the pick of several with its limit. The spies
 * on shared prototypes are taken back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { refusedPictureText, WebImagePicker } from './web_image_picker';

afterEach(() => vi.restoreAllMocks());

// Picks the file in the chooser the picker opened.
async function choose(file: File) {
  const refused: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property hides the prototype's getter, so the picker reads this list as the user's
    // choice.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  URL.createObjectURL = () => 'blob:picked';
  const appended = vi.spyOn(document.body, 'appendChild');
  const picked = await new WebImagePicker((m) => refused.push(m)).pick('album');
  // The input has left the page by the time the pick resolves, but the recorded call still holds
  // it.
  const accept = (appended.mock.calls[0][0] as HTMLInputElement).accept;
  return { picked, refused, accept };
}

it.each([
  ['a PNG', 'a.png', 'image/png', true],
  ['a JPEG', 'a.jpg', 'image/jpeg', true],
  ['an SVG', 'a.svg', 'image/svg+xml', false],
  ['a file of no picture kind', 'a.heic', '', false],
])('takes %s only if the other side can show it', async (_, name, type, taken) => {
  const { picked, refused, accept } = await choose(new File(['x'], name, { type }));
  expect(accept.split(',')).not.toContain('image/svg+xml');
  if (taken) {
    expect(picked).toMatchObject({ name, path: 'blob:picked' });
    expect(refused).toEqual([]);
  } else {
    expect(picked).toBeUndefined();
    expect(refused).toEqual([refusedPictureText]);
  }
});

it.each([
  ['two pictures within the limit', 3, ['a.png', 'b.jpg'], ['a.png', 'b.jpg'], false],
  ['more than the limit: the first ones', 2, ['a.png', 'b.png', 'c.png'], ['a.png', 'b.png'], false],
  ['one picture of another kind refuses the pick', 3, ['a.png', 'b.svg'], [], true],
])('picks several from the album: %s', async (_, limit, names, taken, refusedPick) => {
  const files = names.map(
    (name) => new File(['x'], name, { type: name.endsWith('.svg') ? 'image/svg+xml' : 'image/png' }),
  );
  const refused: string[] = [];
  let multiple = false;
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Noted at the click itself, since the picker has to set it before the chooser opens.
    multiple = this.multiple;
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  URL.createObjectURL = () => 'blob:picked';
  const picked = await new WebImagePicker((m) => refused.push(m)).pickMany(limit);
  expect(multiple).toBe(true);
  expect(picked.map((p) => p.name)).toEqual(taken);
  expect(refused).toEqual(refusedPick ? [refusedPictureText] : []);
});
