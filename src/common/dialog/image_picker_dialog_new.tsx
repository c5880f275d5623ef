/*
 * Opens a bottom sheet with two photo sources and hands what was picked to the caller's callback.
 * The camera row asks for permission first and shows the settings prompt when refused; the album
 * row goes straight to the picker. Neither path closes the sheet: the callback gets `close` and
 * must call it, while the cancel row and a tap on the mask close it without running the callback.
 */
import { showSettingsPrompt } from './settings_prompt';
import { type DialogHandle, openDialog } from './dialog_host';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import { isRefused, type ImagePickerPort, type PickedImage } from '../../platform/camera/image_picker_port';
import '../res/doctor_form.css';

/** Gets the picked photos, or undefined when the doctor backed out; the sheet stays open until `close`. */
export type OnPicked = (files: PickedImage[] | undefined, close: () => void) => void;

async function takePhoto(port: ImagePickerPort, onPicked: OnPicked, close: () => void) {
  // After a refusal the callback does not run, so the caller hears nothing and the sheet stays
  // open.
  if (isRefused(await port.request('camera'))) {
    showSettingsPrompt(<div className="qualification-dialog-text">请前往设置中手动开启相机权限</div>, () =>
      port.openSettings(),
    );
    return;
  }
  const photo = await port.pick('camera');
  onPicked(photo ? [photo] : undefined, close);
}

async function chooseFromAlbum(
  port: ImagePickerPort,
  multiple: boolean,
  onPicked: OnPicked,
  close: () => void,
) {
  if (multiple) {
    // Infinity sets no upper limit; the result is already a list, so it is not wrapped like the
    // single photo below.
    onPicked(await port.pickMany(Infinity), close);
    return;
  }
  const photo = await port.pick('album');
  onPicked(photo ? [photo] : undefined, close);
}

export class ImagePickerDialogUtilNew {
  /** Opens the photo-source sheet "选择图片"; returns at once. */
  static showDialog(
    onPicked: OnPicked,
    multiple: boolean,
    port: ImagePickerPort = createImagePicker(),
  ): DialogHandle<void> {
    return openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => {
        // Calls `close` without arguments, so the click event of the cancel button is not taken as
        // the dialog's result.
        const closeSheet = () => void close();
        return (
          <div className="image-picker-new">
            <div className="image-picker-new-card">
              <div className="image-picker-new-title">选择图片</div>
              <button type="button" onClick={() => void takePhoto(port, onPicked, closeSheet)}>
                拍照
              </button>
              <button
                type="button"
                onClick={() => void chooseFromAlbum(port, multiple, onPicked, closeSheet)}
              >
                手机相册
              </button>
            </div>
            <button type="button" className="image-picker-new-cancel" onClick={closeSheet}>
              取消
            </button>
          </div>
        );
      },
    });
  }
}
