/*
 * Shows reply classes beside the replies of the chosen class, and either returns a picked reply to
 * the opener or edits the lists. The view model's isEdit flag decides which: it adds the delete
 * buttons and turns a tap on a reply from picking into editing. Adding or changing a reply goes
 * through a separate editor page, whose result tells this page whether to call the view model
 * again. Classes are added in a dialog that keeps its draft name in the view model.
 */
import { useRef } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { ToastUtil } from '../../../base/utils/toast_util';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { DefaultDialog } from '../../../common/dialog/input_dialog';
import { QuickReplyNotify } from '../../../common/event/common_events';
import type { NimbleanswerReplayBean } from '../../model/nimbleanswer_replay_bean';
import { showBaseDialog } from '../../../common/dialog/base_dialog';
import { PrescribeBar } from '../../widgets/prescribe_bar';
import { NimbleAnswerViewModel } from '../../view_model/nimble_answer_view_model';
import './med_advice.css';
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';

export const NIMBLE_ANSWER_ADD_PAGE = '/prescription/medicalAdvice/nimbleAnswer_add_page';

/** "/prescription/medicalAdvice/nimbleAnswer_page": picks a quick reply, or edits them. */
export function NimbleAnswerPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new NimbleAnswerViewModel(config), { start: (m) => m.start() });
  const nameRef = useRef<HTMLTextAreaElement>(null);

  // The choice goes out twice: as the route's result for the page that opened this one, and as an
  // event for listeners on the bus. Missing content becomes null in the result but an empty string
  // in the event.
  const pick = (reply: NimbleanswerReplayBean) => {
    router.popWithResult({ answer: reply.content ?? null });
    EventBus.add(new QuickReplyNotify(reply.content ?? ''));
  };

  // Called without a reply to add a new one, and with a reply to edit it.
  const openEditor = async (reply?: NimbleanswerReplayBean) => {
    const args = vm.editorArgs(reply);
    // The view model can refuse by returning nothing, and then no editor is opened.
    if (!args) return;
    const saved = await router.pushWithResult(NIMBLE_ANSWER_ADD_PAGE, {
      isCreat: args.isCreat,
      classily: args.classily,
      contentModel: args.contentModel,
    });
    // The editor pops with a result (null) only after a save; a plain pop settles with nothing.
    if (saved !== undefined) void vm.addContent();
  };

  const showAddDialog = () => {
    // Adding is blocked during editing, with a toast that asks the user to finish first.
    if (vm.isEdit) {
      ToastUtil.showAppToast('请先结束当前编辑状态');
      return;
    }
    // The textarea is uncontrolled: it starts from vm.className, and each change writes the text
    // back there. The confirm button passes no name and relies on that stored copy, while the done
    // key passes the field's own value. Cancelling empties the draft, so the next opening starts
    // blank.
    void showBaseDialog({
      content: (dismiss) => (
        <textarea
          ref={nameRef}
          className="na-input"
          rows={2}
          aria-label="分类名称"
          placeholder="请填写名称"
          enterKeyHint="done"
          defaultValue={vm.className}
          onChange={(e) => (vm.className = e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's done key sends the name; Enter that ends a composition is the IME's.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Keeps Enter from adding a line break to the textarea.
            e.preventDefault();
            // The dialog closes even when the name is empty; in that case the next line sends
            // nothing.
            dismiss();
            if (e.currentTarget.value !== '') void vm.addNewClassify(e.currentTarget.value);
          }}
        />
      ),
      leftText: '取消',
      rightText: '确定',
      onLeft: () => (vm.className = ''),
      onRight: () => void vm.addNewClassify(),
    });
  };

  const deleteClass = async (position: number) => {
    // Any answer other than 1 cancels the deletion. The page may have gone away while the question
    // was open, so disposed is checked after the wait, before the view model is used again.
    if ((await DefaultDialog.show('删除分组会同时删除该分组下所有快捷回复！')) !== 1 || vm.disposed) return;
    await vm.deleteClassify(position);
  };

  // Class and reply handlers pass list positions rather than ids, so each index must refer to the
  // lists as currently rendered. The add button is disabled while addingClass is set, which
  // prevents a second creation from starting before the first has been answered.
  return (
    <div className="na-page">
      <PrescribeBar
        title="快捷回复"
        actions={
          <button type="button" className="pf-bar-action" onClick={() => vm.toggleEdit()}>
            {vm.isEdit ? '完成' : '编辑'}
          </button>
        }
      />
      <div className="na-body">
        <div className="na-classes" role="list" aria-label="分类">
          {vm.classes.map((c, i) => (
            <div
              role="listitem"
              key={`${c.id ?? ''}-${i}`}
              className={i === vm.choosePosition ? 'na-class is-chosen' : 'na-class'}
            >
              {vm.isEdit && (
                <button
                  type="button"
                  className="na-icon"
                  aria-label={`删除分类${c.name ?? ''}`}
                  onClick={() => void deleteClass(i)}
                >
                  <MinusCircleOutline />
                </button>
              )}
              <button type="button" className="na-class-name" onClick={() => void vm.changeChooseClassify(i)}>
                {c.name}
              </button>
            </div>
          ))}
          <button type="button" className="na-class" disabled={vm.addingClass} onClick={showAddDialog}>
            <AddCircleOutline className="na-icon na-add-icon" />
            加分类
          </button>
        </div>
        <div className="na-replies" role="list" aria-label="快捷回复">
          <button type="button" className="na-reply" onClick={() => void openEditor()}>
            <AddCircleOutline className="na-icon na-add-icon" />
            添加快捷回复
          </button>
          {vm.replies.map((r, i) => (
            <div role="listitem" key={`${r.id ?? ''}-${i}`} className="na-reply">
              {vm.isEdit && (
                <button
                  type="button"
                  className="na-icon"
                  aria-label="删除快捷回复"
                  onClick={() => void vm.deleteContent(i)}
                >
                  <MinusCircleOutline />
                </button>
              )}
              <button
                type="button"
                className="na-reply"
                style={{ border: 0, padding: 0 }}
                onClick={() => (vm.isEdit ? void openEditor(r) : pick(r))}
              >
                {r.content ?? ''}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
