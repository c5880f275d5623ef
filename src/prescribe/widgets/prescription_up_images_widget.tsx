/*
 * Shows the check images of a prescription, taking them from the view model. With vmType 0 they
 * can be added and deleted; otherwise the block is read-only, with a link to all images and,
 * unless hidden, a reminder button. Adding is left to the parent through onAdd, while deleting
 * replaces the view model's array here and notifies its listeners.
 */
import { useRouter } from '../../app_router/app_router_context';
import { Picture } from '../../common/widgets/picture';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { imageCellCount, MAX_IMAGES } from './prescribe_form_rules';
import '../res/prescribe_pages.css';
import { PrescribeImg } from '../res/prescribe_img';

/** The check materials: edited on the fast kind (up to 16), read-only with "查看全部" otherwise. */
export function PrescriptionUpImagesWidget({
  onAdd,
  viewModel: vm,
}: {
  /**
   * Shared by both add tiles: the single one shown when there are no images and the one inside the
   * grid.
   */
  onAdd: () => void;
  viewModel: PrescribeViewModel;
}) {
  const router = useRouter();
  const images = vm.imageUrls;
  const editing = vm.vmType === 0;
  // A cell at position images.length is the add tile, as long as fewer than MAX_IMAGES are held.
  // With 3 images, cells 0 to 2 are pictures and cell 3, if counted, is the tile. The count must
  // not go further past the images, since such a cell would have no picture to show.
  const cells = imageCellCount(images.length, vm.vmType);
  // The gallery gets a copy of the list, so the view model's own array is not shared with the
  // route.
  const open = (index: number) =>
    router.push('/prescription/photoView_galleryScreen', { images: [...images], index, isNetImage: true });
  // Removes by position, not by address, so a second copy of the same image stays: with three
  // images, remove(1) keeps positions 0 and 2. The filtered list is a new array and is assigned
  // before the notification, so listeners find the image already gone.
  const remove = (index: number) => {
    vm.imageUrls = images.filter((_, i) => i !== index);
    vm.notifyListeners();
  };
  return (
    <div>
      <div className="pf-images-title">
        <span>检查资料</span>
        <span>
          {!editing && !vm.needBeHided && (
            <button type="button" className="pf-text-link" onClick={() => void vm.remindSupplement()}>
              提醒补传
            </button>
          )}
          {!editing && images.length > 0 && (
            <button
              type="button"
              className="pf-text-link"
              style={{ marginLeft: 10 }}
              onClick={() =>
                router.push('medical_records/images_timeline_page', {
                  type: 0,
                  registerOrderId: vm.registerOrderId,
                  imagesBean: [...images],
                })
              }
            >
              查看全部
            </button>
          )}
        </span>
      </div>
      {images.length === 0 && editing && (
        <button type="button" className="pf-add-tile" aria-label="添加检查资料" onClick={onAdd}>
          <Picture src={PrescribeImg.picture('icon_fast_upload_img.png')} alt="" />
        </button>
      )}
      {images.length > 0 && (
        <ul className="pf-images" aria-label="检查资料">
          {Array.from({ length: cells }, (_, i) =>
            images.length < MAX_IMAGES && i === images.length ? (
              <li key="add" className="pf-image">
                <button
                  type="button"
                  className="pf-add-tile pf-cell"
                  aria-label="添加检查资料"
                  onClick={onAdd}
                >
                  <Picture src={PrescribeImg.picture('icon_fast_upload_img.png')} alt="" />
                </button>
              </li>
            ) : (
              <li key={`${images[i]}-${i}`} className="pf-image">
                <button
                  type="button"
                  className="pf-pic"
                  aria-label={`查看图片${i + 1}`}
                  onClick={() => open(i)}
                >
                  <img className="pf-pic" src={images[i]} alt="" />
                </button>
                {editing && (
                  <button
                    type="button"
                    className="pf-del"
                    aria-label={`删除图片${i + 1}`}
                    onClick={() => remove(i)}
                  >
                    <Picture src={PrescribeImg.picture('icon_upImage_delete.png')} alt="" />
                  </button>
                )}
              </li>
            ),
          )}
        </ul>
      )}
    </div>
  );
}
