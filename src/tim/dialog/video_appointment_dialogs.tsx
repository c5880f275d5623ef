/*
 * Connects the chat's view model to the two video appointment dialogs by opening each through the
 * dialog host. Both ignore taps on the mask, so the user leaves through a button in the dialog.
 */
import { openDialog } from '../../common/dialog/dialog_host';
import type { ChatDialogs } from '../view_model/chat_view_model';
import { UpdateConsultationDialog } from './update_reservation_dialog';
import { VideoUpdateTimeDialog } from './video_update_time_dialog';

/** The two dialogs on the way to a video consultation. */
export const videoAppointmentDialogs: Pick<ChatDialogs, 'showVideoUpdateTime' | 'showUpdateReservation'> = {
  showVideoUpdateTime(appointment, onStartNow, onBook) {
    openDialog<void>({
      position: 'center',
      closeOnMaskClick: false,
      // The wrapper around close drops its result, which fits the plain callback the dialog
      // expects.
      content: (close) => (
        <VideoUpdateTimeDialog
          state={appointment.state}
          contractTime={appointment.contractTime}
          onStartNow={onStartNow}
          onBook={onBook}
          close={() => void close()}
        />
      ),
    });
  },

  showUpdateReservation(viewModel, onConfirm) {
    openDialog<void>({
      position: 'center',
      closeOnMaskClick: false,
      content: (close) => (
        <UpdateConsultationDialog viewModel={viewModel} onConfirm={onConfirm} close={() => void close()} />
      ),
    });
  },
};
