/*
 * Edits one question in place: its banks, its wording and, where it has them, its answer options.
 * The page arguments name the question type and may carry an existing model; the view model then
 * supplies the record for that type, and every action passes the type back to it. Typed text is
 * written straight into the record's mutable text holders, so the page has to ask for its own
 * redraw. Leaving goes through a question whether to save, and saving hands the question to the
 * router as the page's result.
 */
import { useState } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { asMap } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputDialog } from '../../common/dialog/input_dialog';
import { blurOnDoneKey } from '../../common/utils/done_key';
import { BaseButtonText } from '../../common/widgets/base_button_text';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { useKeyboardHidden } from '../../common/widgets/use_keyboard_hidden';
import { inquiryGroups, QuestionModel, readQuestionType } from '../model/question_model';
import { MineImg } from '../res/mine_img';
import { QuestionSettingViewModel } from '../view_model/question_setting_view_model';
import '../res/consultation_form.css';

/** One question's banks, wording and options. */
export function QuestionSettingPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initializer runs on the first render only, so type and model stay fixed for the life of
  // the page even if `usePageArguments` later returns something else. A `model` that is not a real
  // `QuestionModel` instance, such as a plain object of the same shape, is dropped and counts as
  // none.
  const [args] = useState(() => {
    const m = asMap(pageArgs);
    return {
      type: readQuestionType(m.questionTypeEnum),
      model: m.model instanceof QuestionModel ? m.model : undefined,
    };
  });
  const vm = useViewModel(
    () => new QuestionSettingViewModel(config, args.model, { popWithResult: (q) => router.popWithResult(q) }),
  );
  // The counter's value is never read; raising it is what makes React render again after a text
  // holder was changed in place.
  const [, redraw] = useState(0);
  const keyboardHidden = useKeyboardHidden();
  // Can be undefined. The app bar title is then empty, the caption reads "问题名称题目", and neither the
  // text field nor the options are drawn. A record without an `answerList` shows its wording but
  // no options card.
  const record = vm.record(args.type);
  // Shared by the app bar's back button and the pop guard, so both ask the same question. "否" pops
  // without a result and drops the edit; "是" starts the save and does not pop here, since the view
  // model does that through its `popWithResult` callback.
  const leave = () =>
    void InputDialog.show(
      '提示',
      (close) => {
        close();
        router.popWithResult();
      },
      (close) => {
        // The dialog is closed before the save starts, so it is no longer in front when the view
        // model pops the page.
        close();
        void vm.save(args.type);
      },
      {
        subWidget: <div className="form-dialog-text">是否保存当前编辑？</div>,
        cancelStr: '否',
        confirmStr: '是',
      },
    );
  usePopGuard(leave);
  return (
    <div className="form-page">
      <CustomAppBar title={record?.title ?? ''} onBack={leave} />
      <div className="form-scroll" id="question-scroll">
        <div className="form-white-card">
          <div className="form-required-caption">题库类型</div>
          <div className="form-groups">
            {inquiryGroups.map((bank) => {
              // Without a record no bank is ticked. The tick is read from the record on each
              // render, so there is no second copy to keep in step with `toggleBank`.
              const ticked = record?.poolTypeList.includes(bank) ?? false;
              return (
                <button
                  key={bank}
                  type="button"
                  role="checkbox"
                  aria-checked={ticked}
                  className={`form-bank ${ticked ? 'ticked' : ''}`}
                  onClick={() => vm.toggleBank(args.type, bank)}
                >
                  <span className="form-bank-box" />
                  {bank}
                </button>
              );
            })}
          </div>
        </div>
        <div className="form-white-card">
          <div className="form-required-caption">{`${record?.title ?? '问题名称'}题目`}</div>
          {record && (
            <>
              <textarea
                className="form-text-field"
                aria-label="题目"
                placeholder="请输入"
                rows={2}
                maxLength={200}
                enterKeyHint="done"
                value={record.nameCtrl.text}
                onChange={(e) => {
                  // React cannot see this assignment. Without the redraw after it, the controlled
                  // field would fall back to the text of the last render and the counter below
                  // would stand still. Both `maxLength` and the counter use UTF-16 units, so an
                  // emoji may count as 2 of the 200.
                  record.nameCtrl.text = e.target.value;
                  redraw((n) => n + 1);
                }}
                onKeyDown={blurOnDoneKey}
              />
              <div className="form-counter">{record.nameCtrl.text.length}/200</div>
            </>
          )}
        </div>
        {record?.answerList && (
          <div className="form-white-card">
            {record.answerList.map((answer, i) => (
              <div key={i} className="form-option">
                <div className="form-option-head">
                  <span className="form-required-caption">{`选项${i + 1}`}</span>
                  {i > 0 && (
                    <button
                      type="button"
                      className="form-option-delete"
                      onClick={() => vm.removeAnswer(args.type, i)}
                    >
                      <Picture src={MineImg.picture('icon_delete.png')} alt="" width={14} height={14} />
                      删除
                    </button>
                  )}
                </div>
                <textarea
                  className="form-text-field"
                  aria-label={`选项${i + 1}`}
                  placeholder="请输入"
                  rows={2}
                  maxLength={200}
                  value={answer.text}
                  onChange={(e) => {
                    // `answer` is the record's own object, so this edits what `vm.save` works on,
                    // and it needs the same forced redraw as the wording above.
                    answer.text = e.target.value;
                    redraw((n) => n + 1);
                  }}
                />
                <div className="form-counter">{answer.text.length}/200</div>
              </div>
            ))}
            <button
              type="button"
              className="form-add-option"
              onClick={() => {
                vm.doAddAnswer(args.type);
                // The new option is not in the DOM yet when the click handler runs. Waiting 300 ms
                // and reading `scrollHeight` inside the callback takes the height with the option
                // included; the optional call covers a page that was left meanwhile.
                setTimeout(() => {
                  const scroll = document.getElementById('question-scroll');
                  scroll?.scrollTo({ top: scroll.scrollHeight, behavior: 'smooth' });
                }, 300);
              }}
            >
              <Picture src={MineImg.picture('icon_add.png')} alt="" width={14} height={14} />
              添加选项
            </button>
          </div>
        )}
      </div>
      {keyboardHidden && (
        <div className="form-bottom">
          <BaseButtonText
            text="保存"
            backgroundColor="#126BFD"
            textColor="#fff"
            fontSize={16}
            radius={24}
            height={48}
            width={345}
            disabled={vm.saving}
            onPressed={() => void vm.save(args.type)}
          />
        </div>
      )}
    </div>
  );
}
