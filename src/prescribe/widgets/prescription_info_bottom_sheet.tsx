/*
 * Opens a bottom sheet whose rows depend on the mode and reports the choice through callbacks.
 * Modes 1 and 2 give onSelect the row number, counted from 1, and a close function, so the caller
 * decides when the sheet goes. Mode 3 passes through the permission explanation, picks photos,
 * turns them into Blobs, and closes the sheet itself before calling onPicked.
 */
import { type DialogHandle, openDialog } from '../../common/dialog/dialog_host';
import { pickSheetPhotos } from '../../common/dialog/sheet_photo_pick';
import { afterPhotoExplanation } from '../../common/dialog/photo_permission';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import type { ImagePickerPort, PickedImage } from '../../platform/camera/image_picker_port';
import { pickerLimit } from './prescribe_form_rules';
import '../res/prescribe_pages.css';

/** 1 sex, 2 age unit, 3 photo source. */
export type SheetMode = 1 | 2 | 3;

/**
 * Order and text both matter: 女 and 周 are reported as 2 because they come second, and the camera
 * is recognised by the exact text 拍照.
 */
const rowsByMode: Record<number, string[]> = { 1: ['男', '女'], 2: ['岁', '周'], 3: ['从相册选择', '拍照'] };

export interface SheetOptions {
  mode: SheetMode;
  imageCount?: number;
  onSelect?: (n: number, close: () => void) => void;
  onPicked?: (files: Blob[]) => void;
  port?: ImagePickerPort;
}

/**
 * Prefers the file already attached and otherwise reads the path with fetch. A read that throws
 * gives undefined, which take filters out, so one unreadable image does not lose the rest of the
 * pick.
 */
async function fileOf(image: PickedImage): Promise<Blob | undefined> {
  if (image.file) return image.file;
  try {
    return await (await fetch(image.path)).blob();
  } catch {
    return undefined;
  }
}

async function take(port: ImagePickerPort, camera: boolean, imageCount: number | undefined): Promise<Blob[]> {
  // The album offers what is left of 16, at least 2, in one pick.
  const images = await pickSheetPhotos(port, camera, pickerLimit(imageCount));
  const files = await Promise.all(images.map(fileOf));
  return files.filter((file) => file !== undefined);
}

/** The choice sheet: sex, age unit or photo source (with the permission explanation first). */
export function showPrescriptionInfoBottomSheet(options: SheetOptions): DialogHandle<void> {
  const port = options.port ?? createImagePicker();
  const choosePhoto = async (camera: boolean, close: () => void) => {
    await afterPhotoExplanation(port, camera, async () => {
      const files = await take(port, camera, options.imageCount);
      // With nothing usable picked the sheet stays open for another try, and onPicked is not
      // called.
      if (files.length === 0) return;
      close();
      options.onPicked?.(files);
    });
  };
  return openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <div className="sheet" role="dialog" aria-label="选择">
        <div className="sheet-title">
          <button type="button" onClick={() => void close()}>
            取消
          </button>
        </div>
        {(rowsByMode[options.mode] ?? []).map((row, r) => (
          <button
            type="button"
            key={row}
            className="sheet-row"
            onClick={() => {
              if (options.mode === 3) void choosePhoto(row === '拍照', () => void close());
              else options.onSelect?.(r + 1, () => void close());
            }}
          >
            {row}
          </button>
        ))}
      </div>
    ),
  });
}
