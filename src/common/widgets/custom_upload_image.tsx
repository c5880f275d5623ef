/*
 * Draws an editable photo grid from a view model that holds the current addresses and the limit.
 * Adding runs in a fixed order: check for room, get an upload token, let the user pick, check the
 * count, then upload the batch. Deletions and uploads both go through the view model, which is
 * handed the parent's callback; a list passed back as a prop is synced into it.
 */
import { useEffect } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingIndicator } from './loading_indicator';
import { ImagePickerDialogUtilNew } from '../dialog/image_picker_dialog_new';
import { showGalleryPhotoView } from '../page/gallery_photo_view_page';
import { PackageImg } from '../res/package_img';
import { CustomUploadImageViewModel } from '../view_model/custom_upload_image_view_model';
import { pickedBlob, uploadPhoto } from '../view_model/photo_address';
import type { PickedImage } from '../../platform/camera/image_picker_port';
import { Picture } from './picture';
import '../res/doctor_form.css';
import { blurInput } from '../../base/utils/blur_input';

export interface CustomUploadImageProps {
  maxCount: number;
  images: string[];
  onChanged: (images: string[]) => void;
}

const errorImage = PackageImg.load('qualification', 'error_img.png');

/** A grid of uploaded photos with a delete badge each, and an add tile while there is room. */
export function CustomUploadImage({ maxCount, images, onChanged }: CustomUploadImageProps) {
  const config = useAppConfig();
  const vm = useViewModel(
    () =>
      new CustomUploadImageViewModel<PickedImage>(config, maxCount, images, async (picked, token) => {
        // A pick that yields no blob is not uploaded; the view model gets undefined for it.
        const file = await pickedBlob(picked);
        return file ? uploadPhoto(file, token, 'image/jpeg') : undefined;
      }),
  );
  // The grid is drawn from the view model, not from the prop, so a list changed by the parent
  // shows up through this sync.
  useEffect(() => vm.syncImages(images), [vm, images]);

  async function add() {
    blurInput();
    if (vm.isFull) {
      LoadingIndicator.showInfo('已达最大数量', { seconds: 2 });
      return;
    }
    // Fetched before the picker opens: without a token there is no upload, so the user is not
    // asked to choose photos. The one token then serves the whole batch.
    const token = await vm.getQiniuTokenAction();
    if (!token) return;
    ImagePickerDialogUtilNew.showDialog((files, close) => {
      if (!files || files.length === 0) return;
      const message = vm.overLimitMessage(files.length);
      // Returning before close() leaves the picker to the user, who can choose fewer photos after
      // reading the toast.
      if (message) {
        ToastUtil.showAppToast(message);
        return;
      }
      close();
      LoadingIndicator.show({ status: '正在上传图片中' });
      // The short delay gives the loading indicator a chance to paint before the batch starts. The
      // upload is not awaited here.
      setTimeout(() => void vm.uploadBatch(files, token.upToken, onChanged), 100);
    }, true);
  }

  return (
    <div className="upload-grid">
      {vm.images.map((address, index) => (
        <div key={`${address}-${index}`} className="upload-cell">
          <img
            src={address}
            alt=""
            onError={(e) => {
              if (e.currentTarget.src !== errorImage) e.currentTarget.src = errorImage;
            }}
            onClick={() => {
              blurInput();
              // The index is a position in this same array, so the viewer starts on the tapped
              // photo.
              showGalleryPhotoView(vm.images, index);
            }}
          />
          <button
            type="button"
            className="upload-cell-delete"
            aria-label="删除图片"
            onClick={() => {
              blurInput();
              vm.remove(index, onChanged);
            }}
          />
        </div>
      ))}
      {!vm.isFull && (
        <button type="button" className="upload-add" onClick={() => void add()}>
          <Picture src={PackageImg.picture('qualification', 'icon_photo.png')} alt="" />
          <span>点此上传</span>
        </button>
      )}
    </div>
  );
}
