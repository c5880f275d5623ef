/*
 * Connects the image grid to the photo sheet: each panel opens the sheet from the add tile and
 * hands the chosen files to vm.changeChooseImage.
 */
import { useReducer } from 'react';
import { showPhotoSheet } from '../dialog/photo_sheet_dialog';
import type { EmrEditViewModel } from '../view_model/emr_edit_view_model';
import { EmrUpImagesWidget } from './emr_up_images_widget';

/** The panel of examination materials (type 0) or tongue and face photos (type 1). */
export function ImageWidget({ viewModel: vm, type }: { viewModel: EmrEditViewModel; type: 0 | 1 }) {
  // Passed on so the view model can force a render, as its lists are no React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const add = () =>
    showPhotoSheet(vm.imageList(type).length + vm.uploading[type], (files) => {
      // The 16 repeats the grid's limit below; change both together.
      void vm.changeChooseImage(files, type, redraw, 16);
    });
  return (
    <div className="emr-card">
      <EmrUpImagesWidget onAdd={add} viewModel={vm} type={type} limit={16} />
    </div>
  );
}

/** The panel of the offline visit's record images, up to 9. */
export function RecordsImageWidget({ viewModel: vm }: { viewModel: EmrEditViewModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Uploads in progress count as present: 7 listed and 2 uploading give 9.
  const add = () =>
    showPhotoSheet(vm.offlineImgList.length + vm.uploading[2], (files) => {
      void vm.changeChooseImage(files, 2, redraw, 9);
    });
  return <EmrUpImagesWidget onAdd={add} viewModel={vm} type={2} limit={9} />;
}
