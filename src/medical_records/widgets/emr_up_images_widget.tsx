/*
 * Draws one image kind as a grid of pictures, followed by an add tile while there is room. The
 * pictures and the uploading count come from the view model; adding is left to the parent through
 * onAdd, while deleting calls removeImage and a tap on a picture pushes the gallery route.
 * gridCellCount alone decides how many cells exist, and the render fills them with pictures first.
 */
import { useRouter } from '../../app_router/app_router_context';
import type { PrescriptionInspectionBean } from '../../common/model/prescription_inspection_bean';
import { Picture } from '../../common/widgets/picture';
import { MedicalRecordsImg } from '../res/medical_records_img';
import type { EmrEditViewModel, EmrImageKind } from '../view_model/emr_edit_view_model';
import '../res/medical_records.css';

export const galleryRoute = '/prescription/photoView_galleryScreen';

/** Cells of a grid of `count` pictures: one more (the add tile) while below the limit. */
export function gridCellCount(count: number, limit: number): number {
  // 8 pictures under a limit of 9 take 9 cells, the last for adding; 9 take 9 with no add tile; 20
  // under 16 take 16, so the last four are not drawn.
  return count < limit ? count + 1 : limit;
}

/**
 * Typed over EmrImageKind, so a new kind does not compile until it has a title.
 */
const titles: Record<EmrImageKind, string> = { 0: '检查资料', 1: '舌照/面照', 2: '实体医疗机构就诊病历' };

export interface EmrUpImagesWidgetProps {
  onAdd: () => void;
  viewModel: EmrEditViewModel;
  type: EmrImageKind;
  limit: number;
}

/** A four-column grid of a kind's pictures with delete badges, a preview and the add tile. */
export function EmrUpImagesWidget({ onAdd, viewModel: vm, type, limit }: EmrUpImagesWidgetProps) {
  const router = useRouter();
  const list: PrescriptionInspectionBean[] = vm.imageList(type);
  // Cells start at list index 0, so i serves the gallery and removeImage directly; the gallery
  // still gets the whole list, drawn or not.
  const cells = gridCellCount(list.length, limit);
  // Uploads in progress take no cell; they show only in the line under the grid.
  const uploading = vm.uploading[type];
  return (
    <div className="emr-images">
      <div className="emr-images-title">{titles[type]}</div>
      <div className="emr-images-grid" role="list" aria-label={titles[type]}>
        {Array.from({ length: cells }, (_, i) =>
          i < list.length ? (
            <div className="emr-image-cell" role="listitem" key={`${i}-${list[i].img}`}>
              <button
                type="button"
                className="emr-image"
                aria-label={`查看第${i + 1}张`}
                onClick={() =>
                  router.push(galleryRoute, { images: list.map((e) => e.img), index: i, isNetImage: true })
                }
              >
                <img src={list[i].img ?? ''} alt="" />
              </button>
              <button
                type="button"
                className="emr-image-delete"
                aria-label={`删除第${i + 1}张`}
                onClick={() => vm.removeImage(type, i)}
              >
                <Picture src={MedicalRecordsImg.picture('icon_upImage_delete.png')} alt="" />
              </button>
            </div>
          ) : (
            <div className="emr-image-cell" role="listitem" key="add">
              <button type="button" className="emr-image" aria-label={`添加${titles[type]}`} onClick={onAdd}>
                <Picture src={MedicalRecordsImg.picture('icon_prescript_upImage.png')} alt="" />
              </button>
            </div>
          ),
        )}
      </div>
      {uploading > 0 && <div className="emr-hint emr-uploading">{`正在上传${uploading}张…`}</div>}
    </div>
  );
}
