import { pickSheetPhotos } from '../../common/dialog/sheet_photo_pick';
import { openDialog } from '../../common/dialog/dialog_host';
import { afterPhotoExplanation } from '../../common/dialog/photo_permission';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import type { ImagePickerPort, PickedImage } from '../../platform/camera/image_picker_port';
import '../res/medical_records.css';

/** The album's own limit: 16 less what is there, never below 2. */
export const albumLimit = (present: number) => Math.max(2, 16 - present);

/**
 * The photo sheet: "从相册选择" and "拍照" under a "取消" bar. A non-empty pick goes to `onPictures`
 * and the sheet closes; an empty one leaves it open.
 */
export function showPhotoSheet(
  present: number,
  onPictures: (files: PickedImage[]) => void,
  port: ImagePickerPort = createImagePicker(),
): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => {
      const choose = (camera: boolean) =>
        afterPhotoExplanation(port, camera, async () => {
          const files = await pickSheetPhotos(port, camera, albumLimit(present));
          if (files.length === 0) return;
          close();
          onPictures(files);
        });
      return (
        <div className="emr-photo-sheet" role="dialog" aria-label="选择照片">
          <div className="emr-photo-sheet-bar">
            <button type="button" onClick={() => void close()}>
              取消
            </button>
          </div>
          <button type="button" className="emr-photo-sheet-row" onClick={() => void choose(false)}>
            从相册选择
          </button>
          <button type="button" className="emr-photo-sheet-row" onClick={() => void choose(true)}>
            拍照
          </button>
        </div>
      );
    },
  });
}
