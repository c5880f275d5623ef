/*
 * Draws the medicine and visit reminders and holds the hook that gives a reminder page its view
 * model. The hook turns page arguments into a view model of the given kind and guards leaving; a
 * shared frame shows the content, the feedback questions and the submit button. Answers live only
 * in the view model: each question reads its value there and writes changes through vm.update, so
 * a submit sends what the page shows.
 */
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { asMap, optString, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CustomUploadImage } from '../../common/widgets/custom_upload_image';
import { Picture } from '../../common/widgets/picture';
import { showReasonPicker } from '../dialog/reason_picker_dialog';
import { RefreshTaskListEvent } from '../model/follow_up_events';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { drugReasons, RemindViewModel, visitReasons } from '../view_model/remind_view_model';
import { useKeyboardHidden } from '../../common/widgets/use_keyboard_hidden';

/** The page's ids and status, and its view model of that kind. */
export function useRemindViewModel(kind: number): RemindViewModel {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      const m = asMap(pageArgs);
      // Missing ids become empty strings, but the status has no fallback: an absent one reaches
      // the view model as undefined, distinct from a real status number.
      return new RemindViewModel(
        config,
        kind,
        optString(m.user_task_id) ?? '',
        optString(m.user_id) ?? '',
        strictInt(m.status),
        {
          pop: () => router.pop(),
        },
      );
    },
    { start: (vm) => vm.start() },
  );
  // Leaving, by any road, makes the patient page reload its tasks once.
  usePopGuard(() => {
    EventBus.add(new RefreshTaskListEvent());
    router.pop();
  });
  return vm;
}

/**
 * A question with three states: undefined leaves both buttons unpressed, so "not answered" differs
 * from "否". Tapping the pressed button reports the same value again; an answer can be changed but
 * not cleared.
 */
function YesNo({
  title,
  star,
  value,
  onChange,
}: {
  title: string;
  /**
   * Only draws the mark for a required question; it enforces nothing.
   */
  star?: boolean;
  value?: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="fu-q" role="group" aria-label={title}>
      {star ? <span className="fu-star">*</span> : null}
      <span>{title}</span>
      <span className="fu-space" />
      <button type="button" className="fu-yn" aria-pressed={value === true} onClick={() => onChange(true)}>
        是
      </button>
      <span style={{ width: 22 }} />
      <button type="button" className="fu-yn" aria-pressed={value === false} onClick={() => onChange(false)}>
        否
      </button>
    </div>
  );
}

/**
 * Shows the chosen reason and opens the wheel to change it. The choice belongs to the caller: a
 * move is reported through onIndex while the sheet is still open, not only when it closes.
 */
function ReasonRow({
  label,
  title,
  reasons,
  index,
  onIndex,
}: {
  label: string;
  title: string;
  reasons: string[];
  /**
   * Undefined and a negative number both mean that no reason is chosen yet.
   */
  index?: number;
  onIndex: (i: number | undefined) => void;
}) {
  // An index past the end of the list also gives undefined, so the row falls back to the
  // placeholder.
  const shown = index !== undefined && index >= 0 ? reasons[index] : undefined;
  return (
    <button
      type="button"
      className="fu-reason"
      onClick={() => {
        // Takes the focus off a text field before the sheet opens, which lets an open keyboard
        // close.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Position 0 is only where the wheel starts when nothing is chosen; it is not stored as a
        // choice at this point.
        const start = index !== undefined && index >= 0 ? index : 0;
        // The last position reported, used to drop repeats. Starting at 0, the reports 0, 2, 2, 0
        // store 2 and then 0; the first 0 and the second 2 are ignored.
        let centred = start;
        let moved = false;
        void showReasonPicker({
          title,
          items: reasons,
          index: start,
          onChanged: (i) => {
            // Without this check a report of the opening position would count as a move, and
            // cancelling right after it would leave a reason nobody picked.
            if (i === centred) return;
            centred = i;
            // Stays true even when the wheel returns to its start, as that position has then been
            // stored already and the close has nothing to add.
            moved = true;
            onIndex(i);
          },
        }).then((confirmed) => {
          // A reason the wheel was moved to stays however the sheet closes; "确定" also takes the
          // one it opened on. Closed otherwise, no reason is chosen that the doctor did not pick.
          if (confirmed === true && !moved) onIndex(start);
        });
      }}
    >
      <span>{label}</span>
      <span className="fu-space" />
      <span style={{ color: shown ? 'rgba(0,0,0,.65)' : 'rgba(0,0,0,.25)' }}>{shown ?? '请选择'}</span>
      <Picture src={FollowUpImg.picture('icon_arrow_right.png')} alt="" />
    </button>
  );
}

/**
 * The frame shared by both reminder pages: the app bar, the reminder's content, the questions
 * passed as children, and the submit button.
 */
function RemindFrame({
  vm,
  title,
  feedback,
  children,
}: {
  vm: RemindViewModel;
  title: string;
  feedback: string;
  children: React.ReactNode;
}) {
  const router = useRouter();
  const keyboardClosed = useKeyboardHidden();
  // Two conditions act on the button. routeStatus decides whether it is drawn, and formEnabled
  // whether it works: a page opened with status 2 whose reply says 3 shows it greyed, and a tap
  // sends nothing. aria-disabled only announces that state, so the click handler tests formEnabled
  // itself. While the keyboard is open the button is not drawn.
  return (
    <div className="fu-page">
      <CustomAppBar
        title={title}
        onBack={() => {
          // The same two steps as in the pop guard of useRemindViewModel. Keep them alike, because
          // the task list reload hangs on the event.
          EventBus.add(new RefreshTaskListEvent());
          router.pop();
        }}
      />
      <div className={`fu-body ${vm.formEnabled ? '' : 'fu-disabled'}`} aria-disabled={!vm.formEnabled}>
        <div className="fu-remind-card">{vm.reminder?.content ?? ''}</div>
        <div className="fu-feedback">
          <span className="fu-feedback-title">{feedback}</span>
          {children}
        </div>
      </div>
      {keyboardClosed && vm.routeStatus === 2 ? (
        <button
          type="button"
          // Like the body above it, it takes touches only while the task is in progress.
          className={`fu-submit ${vm.formEnabled ? '' : 'fu-disabled'}`}
          aria-disabled={!vm.formEnabled}
          disabled={vm.busy}
          onClick={() => vm.formEnabled && void vm.requestSubmitUserTaskAction()}
        >
          确定
        </button>
      ) : null}
    </div>
  );
}

/** "用药提醒". */
export function DrugRemindPage() {
  // Until the first question is answered, no follow-up is drawn. "是" brings the medicine fields
  // and "否" the reason row. Switching between them passes only tookDrug to update, so nothing here
  // clears what was entered under the other answer.
  const vm = useRemindViewModel(1);
  return (
    <RemindFrame vm={vm} title="用药提醒" feedback="用药反馈">
      <YesNo title="是否用药" star value={vm.tookDrug} onChange={(v) => vm.update({ tookDrug: v })} />
      {vm.tookDrug === true ? (
        <>
          <YesNo title="是否合并用药" value={vm.mergeDrug} onChange={(v) => vm.update({ mergeDrug: v })} />
          <div className="fu-q">
            <span>用药名称：</span>
            <span className="fu-space" />
            <input
              aria-label="用药名称"
              placeholder="请输入"
              maxLength={20}
              value={vm.drugName}
              onChange={(e) => vm.update({ drugName: e.target.value })}
            />
          </div>
        </>
      ) : null}
      {vm.tookDrug === false ? (
        <ReasonRow
          label="未服药原因："
          title="选择未服药原因"
          reasons={drugReasons}
          index={vm.drugReasonIndex}
          onIndex={(i) => vm.update({ drugReasonIndex: i })}
        />
      ) : null}
    </RemindFrame>
  );
}

/** "就诊提醒". */
export function ConsultRemindPage() {
  // Follows the same pattern as the medicine page, with madeVisit choosing between the image
  // upload and the reason row. The limit of three images stands in both the hint and maxCount, so
  // change them together.
  const vm = useRemindViewModel(2);
  return (
    <RemindFrame vm={vm} title="就诊提醒" feedback="就诊反馈">
      <YesNo title="是否复诊" star value={vm.madeVisit} onChange={(v) => vm.update({ madeVisit: v })} />
      {vm.madeVisit === true ? (
        <div style={{ padding: '12px 0' }}>
          <div style={{ fontSize: 16 }}>复诊病例图片：</div>
          <div style={{ fontSize: 12, color: '#979797', margin: '4px 0 8px' }}>最多上传3张</div>
          <CustomUploadImage
            maxCount={3}
            images={vm.visitImages}
            onChanged={(images) => vm.update({ visitImages: images })}
          />
        </div>
      ) : null}
      {vm.madeVisit === false ? (
        <ReasonRow
          label="未就诊原因："
          title="选择未就诊原因"
          reasons={visitReasons}
          index={vm.visitReasonIndex}
          onIndex={(i) => vm.update({ visitReasonIndex: i })}
        />
      ) : null}
    </RemindFrame>
  );
}
