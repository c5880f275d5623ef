/*
 * Lets the user choose taboos and taking times from tag lists, add a short note and hand all three
 * back to the page that opened this one. The view model holds the tags, the selections and the
 * note; the tag blocks change its selection arrays directly. Only finishing, or choosing to save
 * in the leave dialog, pops with a result.
 */
import { useReducer } from 'react';
import { usePageArguments, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { showBaseDialog } from '../../../common/dialog/base_dialog';
import { PrescribeBar } from '../../widgets/prescribe_bar';
import {
  type MedicalAdviceArgs,
  MedicalAdviceViewModel,
  toggleTag,
} from '../../view_model/medical_advice_view_model';
import './med_advice.css';
import { blurOnDoneKey } from '../../../common/utils/done_key';

/**
 * Shared by the textarea's maxLength, the slice in onChange and the counter. All three count
 * UTF-16 units, so a 53-unit value reaching onChange is stored as its first 50.
 */
const NOTE_LIMIT = 50;

/** One tag block; it changes the view model's list in place and redraws only itself. */
export function AdviceTabooWidget({
  selected,
  isTaboo,
  tags,
}: {
  /**
   * This is the view model's own array, not a copy, so the result built on finishing sees each
   * toggle without a callback.
   */
  selected: string[];
  isTaboo: boolean;
  tags: readonly string[];
}) {
  // React cannot notice a change made inside an array, so bumping this counter is what makes the
  // block render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <section className="ma-card">
      <div className="ma-card-title">{isTaboo ? '用药期间禁忌' : '服药时间'}</div>
      <div className="ma-tags">
        {tags.map((tag, i) => (
          <button
            type="button"
            key={`${tag}-${i}`}
            aria-pressed={selected.includes(tag)}
            className={selected.includes(tag) ? 'ma-tag is-selected' : 'ma-tag'}
            onClick={() => {
              // The toggle must come before the redraw, and must keep the same array: a replaced
              // one would leave the view model with the old selection.
              toggleTag(selected, tag);
              redraw();
            }}
          >
            {tag}
          </button>
        ))}
      </div>
    </section>
  );
}

/** "/prescription/medicalAdvice_page": taboos, taking times and a note, handed back to the form. */
export function MedAdvicePage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(() => new MedicalAdviceViewModel(config, (pageArgs ?? {}) as MedicalAdviceArgs), {
    start: (m) => m.start(),
  });
  // Used by both the finish button and the dialog's save choice, so the two return the same thing.
  const finish = () => router.popWithResult(vm.result());
  // No pop guard: the system back and the swipe leave without a result and without the question.
  const askLeave = () =>
    void showBaseDialog({
      content: '是否保存当前编辑的内容？',
      leftText: '不保存',
      rightText: '保存',
      // A plain pop leaves the caller without a result, unlike finish.
      onLeft: () => {
        vm.refreshTages();
        router.pop();
      },
      onRight: finish,
    });
  return (
    <div className="ma-page">
      <PrescribeBar title="医嘱提醒" onBack={askLeave} />
      <div className="ma-body">
        <AdviceTabooWidget selected={vm.selectedTaboo} isTaboo tags={vm.tags.taboo ?? []} />
        <AdviceTabooWidget selected={vm.selectedTime} isTaboo={false} tags={vm.tags.time ?? []} />
        <section className="ma-card">
          <div className="ma-card-title">补充说明</div>
          <textarea
            className="ma-note"
            aria-label="补充说明"
            placeholder="请填写特殊医嘱或其他补充说明"
            maxLength={NOTE_LIMIT}
            enterKeyHint="done"
            onKeyDown={blurOnDoneKey}
            value={vm.advice}
            onChange={(e) => vm.setAdvice(e.target.value.slice(0, NOTE_LIMIT))}
          />
          <div className="ma-count">
            {vm.advice.length}/{NOTE_LIMIT}
          </div>
        </section>
      </div>
      <div className="ma-footer">
        <button type="button" className="ma-finish" onClick={finish}>
          完&nbsp;&nbsp;成
        </button>
      </div>
    </div>
  );
}
