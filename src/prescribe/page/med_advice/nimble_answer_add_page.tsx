/*
 * Edits the text of one quick reply and saves it through the view model. The route arguments
 * supply the class and, optionally, an existing reply; both are turned into beans before the view
 * model is built. The view model gets a callback that pops with null, which lets the opener tell a
 * save from a plain pop.
 */
import { usePageArguments, usePopGuard, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { NimbleanswerClasslyBean } from '../../model/nimbleanswer_classly_bean';
import { NimbleanswerReplayBean } from '../../model/nimbleanswer_replay_bean';
import { showBaseDialog } from '../../../common/dialog/base_dialog';
import { PrescribeBar } from '../../widgets/prescribe_bar';
import { NimbleAnswerAddViewModel } from '../../view_model/nimble_answer_add_view_model';
import './med_advice.css';
import { blurOnDoneKey } from '../../../common/utils/done_key';

/**
 * Route arguments are untyped, so this accepts a ready bean, plain data or nothing, and gives
 * undefined for whatever cannot be read.
 */
function readOr<T>(value: unknown, read: (v: unknown) => T): T | undefined {
  // A ready bean is passed on as the same object; only plain data goes through the parser.
  if (value instanceof NimbleanswerClasslyBean || value instanceof NimbleanswerReplayBean) return value as T;
  if (value === null || value === undefined) return undefined;
  // A parser that throws on malformed data counts as a missing argument, so the page still opens.
  try {
    return read(value);
  } catch {
    return undefined;
  }
}

/** "/prescription/medicalAdvice/nimbleAnswer_add_page": writes one quick reply. */
export function NimbleAnswerAddPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(() => {
    const args = pageArgs ?? {};
    return new NimbleAnswerAddViewModel(
      config,
      {
        isCreat: args.isCreat === true,
        classily: readOr(args.classily, (v) => NimbleanswerClasslyBean.fromJson(v)),
        contentModel: readOr(args.contentModel, (v) => NimbleanswerReplayBean.fromJson(v)),
      },
      () => router.popWithResult(null),
    );
  });

  const askLeave = () =>
    void showBaseDialog({
      content: '是否保存当前编辑的内容？',
      leftText: '不保存',
      rightText: '保存',
      onLeft: () => router.pop(),
      // With no text there is nothing to save, so this choice simply leaves. Otherwise the save is
      // started and the page is not popped here.
      onRight: () => {
        if (vm.text === '') router.pop();
        else void vm.save();
      },
    });
  // The system back asks as the bar's arrow does, so a typed reply is not dropped unasked.
  usePopGuard(askLeave);

  return (
    <div className="na-page">
      <PrescribeBar
        title="编辑"
        onBack={askLeave}
        actions={
          <button
            type="button"
            className="pf-bar-action na-done"
            disabled={vm.text === '' || vm.saving}
            onClick={() => void vm.save()}
          >
            完成
          </button>
        }
      />
      <textarea
        className="na-editor"
        aria-label="快捷回复内容"
        placeholder="在此输入内容"
        enterKeyHint="done"
        onKeyDown={blurOnDoneKey}
        value={vm.text}
        onChange={(e) => vm.setText(e.target.value)}
      />
    </div>
  );
}
