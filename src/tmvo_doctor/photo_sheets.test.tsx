/*
 * Runs three photo sheets through the same two checks, using a table whose entries know how to
 * open their sheet and report the names picked. The first check hands the sheet a fake port, then
 * looks at the arguments of its several-at-once pick and at the names that come back. The second
 * uses the real web picker over a faked file chooser, so the refusal comes from the picker's own
 * code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ImagePickerDialogUtilNew } from '../common/dialog/image_picker_dialog_new';
import { showPhotoSheet } from '../medical_records/dialog/photo_sheet_dialog';
import type { ImagePickerPort } from '../platform/camera/image_picker_port';
import { refusedPictureText, WebImagePicker } from '../platform/camera/web_image_picker';
import { showPrescriptionInfoBottomSheet } from '../prescribe/widgets/prescription_info_bottom_sheet';

// The sheets that pick several photos from the album: through the picker's own several-at-once
// pick (its limit, its picture-kind check), never a chooser of their own.

interface PhotoSheet {
  name: string;
  /** Opens the sheet; `picked` gets the names of what reaches its caller. */
  open(port: ImagePickerPort, picked: (names: string[]) => void): void;
  album: string;
  /**
   * Expected first argument of pickMany. With an image count of 3 the sheet may ask for 13 more,
   * 16 in all; Infinity means no cap.
   */
  limit: number;
}

const sheets: PhotoSheet[] = [
  {
    name: 'the upload grid',
    // Nothing is recorded when the callback gets no files.
    open: (port, picked) =>
      void ImagePickerDialogUtilNew.showDialog(
        (files) => files && picked(files.map((f) => f.name)),
        true,
        port,
      ),
    album: '手机相册',
    limit: Infinity,
  },
  {
    name: "the medical record's images",
    open: (port, picked) => showPhotoSheet(3, (files) => picked(files.map((f) => f.name)), port),
    album: '从相册选择',
    limit: 13,
  },
  {
    name: "the prescribing form's images",
    open: (port, picked) =>
      void showPrescriptionInfoBottomSheet({
        mode: 3,
        imageCount: 3,
        onPicked: (files) => picked(files.map((f) => (f as File).name)),
        port,
      }),
    album: '从相册选择',
    limit: 13,
  },
];

afterEach(() => vi.restoreAllMocks());

const file = (name: string) =>
  new File(['x'], name, { type: name.endsWith('.svg') ? 'image/svg+xml' : 'image/png' });

it.each(sheets)('$name picks several at once up to its limit at the screen width', async (sheet) => {
  const pickMany = vi.fn(async () =>
    ['a.png', 'b.png'].map((name) => ({ path: `blob:${name}`, name, file: file(name) })),
  );
  const port: ImagePickerPort = {
    androidSdkLevel: async () => 33,
    isGranted: async () => true,
    request: async () => 'granted',
    openSettings: async () => {},
    pick: async () => undefined,
    pickMany,
  };
  const picked = vi.fn();
  act(() => sheet.open(port, picked));
  fireEvent.click(await screen.findByRole('button', { name: sheet.album }));
  await waitFor(() => expect(picked).toHaveBeenCalledWith(['a.png', 'b.png']));
  // Without a cap the limit goes alone; otherwise the width follows it, as in pickMany(13,
  // window.innerWidth).
  expect(pickMany).toHaveBeenCalledWith(
    sheet.limit,
    ...(sheet.limit === Infinity ? [] : [window.innerWidth]),
  );
});

it.each(sheets)('$name refuses an album pick holding an SVG', async (sheet) => {
  // Plays the user's choice: the files go onto the input and change fires inside click() itself,
  // so the picker must be listening before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: [file('a.png'), file('b.svg')] });
    this.dispatchEvent(new Event('change'));
  });
  URL.createObjectURL = () => 'blob:picked';
  const refused: string[] = [];
  const picked = vi.fn();
  act(() => sheet.open(new WebImagePicker((m) => refused.push(m)), picked));
  fireEvent.click(await screen.findByRole('button', { name: sheet.album }));
  // Waits for the refusal first, since the check below would pass at once while the pick is still
  // running. That check bars b.svg only: a call with a.png alone would pass.
  await waitFor(() => expect(refused).toEqual([refusedPictureText]));
  expect(picked).not.toHaveBeenCalledWith(expect.arrayContaining(['b.svg']));
});
