// The operation panel's actions: prescribing, video, phone, records and ending the consultation.

import { InputDialog } from '../../common/dialog/input_dialog';
import { CommonColors } from '../../common/res/common_colors';
import { SceneType } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { ToastUtil } from '../../base/utils/toast_util';
import { showPhoneConsultationDialog } from '../dialog/phone_consultation_dialog';
import { EndInquiryDialog } from '../dialog/end_inquiry_dialog';
import type { LabelData } from '../../common/model/label_list_bean';
import type { ChatNavigator, ChatViewModel } from '../view_model/chat_view_model';
import { isDiallable, type PhoneDialerPort, webPhoneDialer } from './phone_dialer';

/** What the panel's actions show; tests replace it. */
export interface ChatPanelServices {
  /** "患者未上传病历及检查资料 / 是否继续开方？": true for "继续开方". */
  confirmPrescribe(): Promise<boolean>;
  /** The phone dialog: true for "立即呼叫", false for "取消". */
  showPhoneDialog(phone: string): Promise<boolean>;
  /**
   * True goes on to the end request; false leaves the consultation open and sends nothing.
   */
  showEndInquiry(labels: LabelData[]): Promise<boolean>;
  /** "权限设置" with the message; "确定" opens the app's settings. */
  showPermissionSettings(message: string): void;
  /**
   * Asked when ending: true skips the label list and the label dialog.
   */
  isConsultationDoctor(): boolean;
  phone: PhoneDialerPort;
  /**
   * A service so that tests needn't wait out the real second before online prescribing.
   */
  delay(ms: number): Promise<void>;
}

/**
 * What one tap needs from the chat page. `state` has to be the same object across taps, since the
 * phone dialog's guard lives in it and not in this module.
 */
export interface ChatPanelContext {
  viewModel: ChatViewModel;
  navigator: ChatNavigator;
  /**
   * True when the consultation is ended or had been already, false when the end request failed.
   * Cancelling the labels doesn't call it.
   */
  onCloseCallBack: (ended: boolean) => void;
  onLoading: (shown: boolean) => void;
  /** The consultation had already ended when the panel was built. */
  inquiryEnded: boolean;
  /** The bar's guard: one phone dialog at a time. */
  state: { phoneDialogShown: boolean };
  /**
   * When left out, `onTap` builds the real services from the view model.
   */
  services?: ChatPanelServices;
}

function defaultServices(vm: ChatViewModel): ChatPanelServices {
  return {
    async confirmPrescribe() {
      const answer = await InputDialog.show(
        '患者未上传病历及检查资料',
        (close) => close(0),
        (close) => close(1),
        {
          confirmStr: '继续开方',
          cancelStr: '稍后开方',
          cancelTextColor: CommonColors.text85,
          subWidget: <div className="chat-dialog-text">是否继续开方？</div>,
        },
      );
      // The two buttons close with 0 and 1, so any result other than 1 counts as not confirmed.
      return answer === 1;
    },
    showPhoneDialog: showPhoneConsultationDialog,
    showEndInquiry: (labels) => EndInquiryDialog.show(labels),
    showPermissionSettings(message) {
      // The web build has no settings page of its own to open; the dialog still explains.
      void InputDialog.show(
        '权限设置',
        (close) => close(0),
        (close) => close(1),
        { subWidget: <div className="chat-dialog-text">{message}</div> },
      );
    },
    // Looks the user up at the time of the call. Without a user the comparison is against
    // undefined, and ending takes the path with labels.
    isConsultationDoctor: () =>
      new UserRepository(vm.appConfig).getSpUser()?.sceneType === SceneType.consultationDoctor,
    phone: webPhoneDialer,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Builds the route arguments of both prescribing pages. A missing context gives the number 0 for
 * both ids. With `full` false just the first three fields are sent, as on the confirmed fast road.
 */
function prescribeArgs(vm: ChatViewModel, full: boolean): Record<string, unknown> {
  const info = vm.chatInfo;
  const args: Record<string, unknown> = {
    registerOrderId: vm.registerOrderId,
    patientId: info?.patient_id ?? 0,
    userId: info ? info.user_id : 0,
  };
  if (!full) return args;
  args.isFromConsultation = vm.isFromConsultation;
  // The key is left out rather than sent as undefined.
  if (info?.prescribe_doctor_id !== undefined) args.prescribeDoctorId = info.prescribe_doctor_id;
  return args;
}

/**
 * Shows the loading overlay for one second, then opens the page. The page's result isn't awaited,
 * so the tap is finished as soon as the page is pushed.
 */
async function goOnlinePrescribe(context: ChatPanelContext, services: ChatPanelServices): Promise<void> {
  context.onLoading(true);
  await services.delay(1000);
  context.onLoading(false);
  void context.navigator.pushWithResult('prescribe/online_prescribe', prescribeArgs(context.viewModel, true));
}

/**
 * Chooses between online and fast prescribing from the context held at the time of the tap; the
 * dialogue and status checks use the context after the reload. For example, a fast context with
 * `is_fill_case` 1 and status 4 reloads, toasts and pushes nothing.
 */
async function prescribeEntry(context: ChatPanelContext, services: ChatPanelServices): Promise<void> {
  const vm = context.viewModel;
  const info = vm.chatInfo;
  const needsConfirm = info !== undefined && info.is_fill_case === 2 && !vm.isFromConsultation;
  if (info?.is_fast_prescribe !== true) {
    if (needsConfirm && !(await services.confirmPrescribe())) return;
    await vm.checkChatEachOther();
    // Reads `vm.chatInfo` again, because the reload may have replaced the object in `info`. The
    // reload's result isn't checked on this road, unlike the fast one below.
    if (vm.chatInfo?.is_dialogue === 2) {
      ToastUtil.showAppToast('请您询问患者病情后再开方');
      return;
    }
    await goOnlinePrescribe(context, services);
    return;
  }
  // Once confirmed, this road pushes without a reload or status check and doesn't reload when the
  // page closes.
  if (needsConfirm) {
    if (!(await services.confirmPrescribe())) return;
    void context.navigator.pushWithResult('prescribe/fast_prescribe', prescribeArgs(vm, false));
    return;
  }
  if (!(await vm.checkChatEachOther())) return;
  // A missing status counts as 1, so only a reported 4 blocks the page.
  if ((vm.chatInfo?.inquiry_status ?? 1) === 4) {
    ToastUtil.showAppToast('问诊已结束，无法发送诊疗建议');
    return;
  }
  // Awaited, unlike the other pushes, so that the reload below runs after the page has closed.
  await context.navigator.pushWithResult('prescribe/fast_prescribe', prescribeArgs(vm, true));
  void vm.checkChatEachOther();
}

async function makePhoneCall(number: string, services: ChatPanelServices): Promise<void> {
  if (await services.phone.requestPermission()) services.phone.dial(number);
  else services.showPermissionSettings('请前往设置中手动开启电话权限');
}

async function phoneConsult(context: ChatPanelContext, services: ChatPanelServices): Promise<void> {
  const vm = context.viewModel;
  const phone = await vm.getSecretPhone();
  if (!phone || !isDiallable(phone)) {
    ToastUtil.showAppToast('数据异常，请稍后重试');
    return;
  }
  // Tested after the number has arrived, with no await before the flag is set. Of two taps that
  // were both waiting for the number, the later one stops here.
  if (context.state.phoneDialogShown) return;
  context.state.phoneDialogShown = true;
  let call: boolean;
  // The flag is cleared even if the dialog rejects; otherwise no later tap could open it.
  try {
    call = await services.showPhoneDialog(phone);
  } finally {
    context.state.phoneDialogShown = false;
  }
  if (!call) return;
  // Not awaited, so the notice below goes out whether or not the permission is granted.
  void makePhoneCall(phone, services);
  const info = vm.chatInfo;
  vm.pushMessage({
    push_id: '68',
    group_id: vm.groupId,
    // The patient's account, as the server expects it for this notice.
    from_id: `zq_doctor_${info ? info.user_id : '0'}`,
    body: { toId: `zq_user_${info?.patient_id ?? 0}` },
  });
}

async function patientRecords(context: ChatPanelContext): Promise<void> {
  const vm = context.viewModel;
  await vm.checkChatEachOther();
  const info = vm.chatInfo;
  if (info?.is_dialogue === 2) {
    ToastUtil.showAppToast('请您掌握患者病情后再填写病历');
    return;
  }
  // The id travels as a string here, '2601' for 2601, and as an empty string when there is none.
  void context.navigator.pushWithResult('medical_records/medical_records', {
    orderId: vm.registerOrderId,
    patientId: String(info?.patient_id ?? ''),
    showHistory: true,
  });
}

async function endConsultation(context: ChatPanelContext, services: ChatPanelServices): Promise<void> {
  const vm = context.viewModel;
  if (context.inquiryEnded) {
    context.onCloseCallBack(true);
    return;
  }
  // `endOnce` makes a second tap do nothing while an end is running. `done` is handed to each
  // request because an abandoned one never settles, and the guard would then stay taken.
  await vm.endOnce(async (done) => {
    if (services.isConsultationDoctor()) {
      await vm.closeCall(
        () => context.onCloseCallBack(false),
        () => context.onCloseCallBack(true),
        { onFinally: done },
      );
      return;
    }
    // Stays undefined when the list didn't load, which ends the action before the dialog. An empty
    // list is still truthy and does open it.
    let labels: LabelData[] | undefined;
    await vm.getAllLabelList((l) => (labels = l), done);
    if (!labels || !(await services.showEndInquiry(labels))) return;
    await vm.closeCall(
      () => context.onCloseCallBack(false),
      () => context.onCloseCallBack(true),
      { needTag: true, onFinally: done },
    );
  });
}

export const ChatPanelActions = {
  // Entry point for the panel, with `type` as the item's number. The promise follows the action's
  // main steps, but work started with `void`, such as dialling, may still be running when it
  // settles.
  onTap(type: number, context: ChatPanelContext): Promise<void> {
    const services = context.services ?? defaultServices(context.viewModel);
    switch (type) {
      case 0:
        return prescribeEntry(context, services);
      case 1:
        if (!context.viewModel.chatInfo) {
          ToastUtil.showAppToast('当前患者信息不存在');
          return Promise.resolve();
        }
        // The appointment's state first; "立即看诊" there enters the call.
        return context.viewModel.getVideoAppointmentTime(() => void context.viewModel.enterVideo());
      case 2:
        return phoneConsult(context, services);
      case 3:
        return patientRecords(context);
      case 4:
        return endConsultation(context, services);
      // An unknown item number does nothing and still resolves.
      default:
        return Promise.resolve();
    }
  },
};
