/*
 * Draws one prescription form for three routes, with the kind deciding the view model type, the
 * title, how the page is left and which check the main button starts. PrescribeViewModel holds the
 * form's state, and the widgets read from it and call back into it. A second view model guards the
 * main button with a signature check, and the prescription check starts only from its success
 * callback. Leaving the page sends a chat notification, at a point that depends on the kind.
 */
import { tapsBesideControls } from '../../common/utils/tap_beside_controls';
import { useEffect, useRef } from 'react';
import { usePageName, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useLastUnmount } from '../../base/view_model/use_resource';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import { askCaSetup } from '../../common/dialog/ca_toast_dailog';
import { ChatMessageNotification } from '../../common/event/common_events';
import { BaseButtonText } from '../../common/widgets/base_button_text';
import { showAlertViewDailog } from '../dialog/alert_view_dailog';
import { prescribeDialogs } from '../dialog/prescribe_dialogs';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { PrescribeBar, PrescriptHint, PrescriptionTabList } from '../widgets/prescribe_bar';
import { PrescriptInfo } from '../widgets/prescript_info';
import { PrescriptionContentWidget } from '../widgets/prescription_content_widget';
import { showPrescriptionInfoBottomSheet, type SheetMode } from '../widgets/prescription_info_bottom_sheet';
import { PrescriptionItemizeWidget } from '../widgets/prescription_itemize_widget';
import '../res/prescribe_pages.css';

const blue = '#2B6CFF';

/**
 * Blurring the focused field dismisses the on-screen keyboard. The active element can be null or
 * something other than an HTML element, hence the instanceof test before blur.
 */
function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The on-screen keyboard's height: what the visual viewport lost at the bottom. */
function useKeyboardInset(onInset: (inset: number) => void): void {
  useEffect(() => {
    const vv = window.visualViewport;
    // Without a visual viewport nothing is ever reported, so the inset keeps its starting value.
    if (!vv) return;
    const measure = () => {
      // With a window of 800 and a viewport of 500 at offset 0, 300 is lost and reported. With a
      // viewport of 740 only 60 is lost and 0 is reported. The offset is subtracted because a
      // viewport that has moved down has lost less at the bottom.
      const lost = window.innerHeight - vv.height - vv.offsetTop;
      // Small changes are the browser's own bars, not a keyboard.
      onInset(lost > 120 ? Math.round(lost) : 0);
    };
    vv.addEventListener('resize', measure);
    // The effect runs again whenever onInset changes, and the form passes a new arrow on each
    // render. Removing this exact listener keeps them from piling up.
    return () => vv.removeEventListener('resize', measure);
  }, [onInset]);
}

type Kind = 'online' | 'fast' | 'edit';

function PrescribeFormPage({ kind }: { kind: Kind }) {
  const config = useAppConfig();
  const router = useRouter();
  const pageName = usePageName();
  const scroll = useRef<HTMLDivElement>(null);
  const type =
    kind === 'online' ? PrescribeType.online : kind === 'fast' ? PrescribeType.fast : PrescribeType.edit;
  const vm = useViewModel(
    () => new PrescribeViewModel(config, type, { router, pageName, dialogs: prescribeDialogs }),
    { start: (m) => m.start() },
  );
  // Separate from the form's view model, but its checking flag also disables the main button, so a
  // second tap cannot start another signature check while one runs.
  const ca = useViewModel(
    () =>
      new CAYwxViewModel(config, {
        showCaPrompt: askCaSetup,
        pushWithResult: (name, args) => router.pushWithResult(name, args),
      }),
  );
  useEffect(() => {
    // The view model has no access to the DOM, so the page lends it this function. The wait is a
    // fifth of the number given: 500 leads to a scroll after 100 ms. The height is read when the
    // timer fires, so content added in between counts, and the optional call covers a page that
    // has gone by then.
    vm.onScrollToEnd = (ms) =>
      setTimeout(
        () => scroll.current?.scrollTo({ top: scroll.current.scrollHeight, behavior: 'smooth' }),
        ms / 5,
      );
    return () => {
      vm.onScrollToEnd = undefined;
    };
  }, [vm]);
  // A value other than 0 takes the whole bottom bar off the page, so the buttons do not sit above
  // the keyboard.
  useKeyboardInset((inset) => vm.setKeyboardInset(inset));

  // The question has three outcomes: no answer stays on the page, yes saves, and no leaves without
  // saving.
  const leaveOnline = async () => {
    const save = await showAlertViewDailog('是否保存');
    // This has to be tested before the plain truth test, because undefined is falsy too and a
    // dismissed question would otherwise throw the draft away.
    if (save === undefined) return;
    if (save) {
      // No pop happens here; needBack leaves going back to the save itself.
      await vm.savePrescripeInfo({ needBack: true });
      return;
    }
    // Sent by hand because the unmount hook below skips the online kind.
    EventBus.add(new ChatMessageNotification());
    router.popWithResult();
  };
  const closeNow = () => router.popWithResult();
  // Just the online form holds back a pop to ask about saving; for the other two kinds the guard
  // is off.
  usePopGuard(() => void leaveOnline(), kind === 'online');
  // The chat reloads its messages once this page has gone by a back navigation.
  useLastUnmount(() => {
    if (kind !== 'online') EventBus.add(new ChatMessageNotification());
  });

  const consultation = vm.isConsultationDoctor;
  // The edit kind is decided first, so a consultation doctor who edits an order sees the view
  // model's title or 修改处方, not 诊疗建议. For the other two kinds being a consultation doctor outranks
  // the kind.
  const title =
    kind === 'edit'
      ? vm.title !== ''
        ? vm.title
        : '修改处方'
      : consultation
        ? '诊疗建议'
        : kind === 'online'
          ? '在线开方'
          : '快速开方';

  const openSheet = (mode: SheetMode) => {
    unfocus();
    showPrescriptionInfoBottomSheet({
      mode,
      imageCount: vm.imageUrls.length,
      onSelect: (n, close) => {
        // Mode 1 writes the sex, and a selection in another mode writes the age unit. Picked
        // images do not come through here but through onPicked.
        if (mode === 1) vm.patient.sex = n;
        else vm.patient.patient_age_type = n;
        close();
        // The patient object was changed in place, which React cannot notice, so the view model
        // has to announce the change.
        vm.setUpdate();
      },
      onPicked: (files) => vm.changeChooseImage(files),
    });
  };

  const deletePrescription = async (index: number) => {
    // A prescription with an empty drug list goes without a question. A list that is missing
    // altogether does not count as empty, so that case still asks.
    const lines = vm.currentPrescription.prescription_items?.drugList;
    if (lines && lines.length === 0) {
      vm.deletePrescripeListBean(index);
      return;
    }
    // Dismissing the question gives undefined, which is falsy, so the prescription stays.
    if (await showAlertViewDailog('确认删除该处方？')) vm.deletePrescripeListBean(index);
  };

  const send = () => {
    // Advice from a consultation doctor skips the signature check. Editing never takes this
    // branch, whoever the doctor is.
    if (kind !== 'edit' && consultation) {
      unfocus();
      vm.checkDiagnosisSoon();
      return;
    }
    void ca.getCASign({
      onSuccess: () => {
        unfocus();
        // The fast form uses the same entry point as the advice branch above, while online and
        // edit call checkDiagnosis directly.
        if (kind === 'fast') vm.checkDiagnosisSoon();
        else vm.checkDiagnosis();
      },
    });
  };
  const previewText = `预览(${vm.prescriptionList.length})`;
  // The condition repeats the first branch of send, so the two must change together or the label
  // will not match what the tap does. With two prescriptions the other label reads 预览(2).
  const mainText = kind !== 'edit' && consultation ? '确认发送诊疗建议' : previewText;

  return (
    <div className="pf-page" onClick={(e) => tapsBesideControls(e) && unfocus()}>
      <PrescribeBar
        title={title}
        onRight={() => vm.pushRightBtn()}
        onBack={kind === 'online' ? () => void leaveOnline() : kind === 'fast' ? closeNow : undefined}
      />
      <PrescriptHint />
      <div className="pf-scroll" ref={scroll}>
        <div className="pf-gap" />
        <PrescriptInfo
          viewModel={vm}
          onNameChanged={(text) => vm.typePatientName(text)}
          onAgeUnitTap={() => openSheet(2)}
          onAddImage={() => openSheet(3)}
          onPatientChosen={(p) => vm.choosePrescriptionPatient(p)}
        />
        <div className="pf-gap" />
        <PrescriptionTabList
          tabs={vm.prescriptionTabs}
          hideAddBtn={kind === 'edit' ? false : vm.needBeHided}
          onAddTab={() => vm.addNewPrescripeListBean()}
          onSelectTab={(tab) => vm.reloadChoosedPrescription(tab)}
        />
        <PrescriptionContentWidget
          viewModel={vm}
          prescription={vm.currentPrescription}
          adviceText={vm.getAdviceContentString()}
          onAdviceTap={() => {
            void vm.pushMedicalAdvice();
            unfocus();
          }}
          onDelete={() => void deletePrescription(vm.currentTab.index)}
          onPharmacyTap={() => {
            // In this state the pharmacy is fixed: the tap shows a message and ends before the
            // switch page is opened.
            if (kind === 'edit' && vm.isRevokeEdit) {
              ToastUtil.showAppCenterToast('修改处方时不可以切换药房');
              return;
            }
            unfocus();
            vm.gotoSwitchPharmacies();
          }}
          onDrugTap={(i) => {
            unfocus();
            void vm.showWesternDialog(i);
          }}
        />
        <PrescriptionItemizeWidget viewModel={vm} />
      </div>
      {vm.keyboardInset === 0 && (
        <div className="pf-bottom">
          {kind === 'online' && !consultation && (
            <div className="pf-draft">
              <BaseButtonText
                text="存为草稿"
                backgroundColor="#fff"
                textColor={blue}
                borderColor="#ddd"
                fontSize={16}
                fontWeight={600}
                radius={8}
                height={48}
                width={129}
                onPressed={() => void vm.savePrescripeInfo()}
              />
            </div>
          )}
          <BaseButtonText
            text={mainText}
            backgroundColor={blue}
            textColor="#fff"
            borderColor={blue}
            fontSize={16}
            fontWeight={600}
            radius={8}
            height={48}
            disabled={vm.revisitUnreadable || vm.sending || ca.checking}
            onPressed={send}
          />
        </div>
      )}
    </div>
  );
}

/** "prescribe/online_prescribe": the prescriptions of an online consultation. */
export function PrescribeOnlinePage() {
  // Has the draft button, unless the doctor is a consultation doctor, and asks about saving on the
  // way out.
  return <PrescribeFormPage kind="online" />;
}

/** "prescribe/fast_prescribe": a prescription for a patient outside a consultation. */
export function PrescribeFastPage() {
  // Closes at once from the bar's back button, with no question about saving.
  return <PrescribeFormPage kind="fast" />;
}

/** "/prescription/prescribeEditPage": an order under review, or one the pharmacist rejected. */
export function PrescribeEditPage() {
  // Keeps the button for adding a prescription visible whatever needBeHided says, and gives the
  // bar no back handler of its own.
  return <PrescribeFormPage kind="edit" />;
}
