/*
 * Lets a doctor put together a new form by choosing a group, typing a name and adding, editing or
 * deleting questions, then saves it. The view model holds the draft and receives two navigation
 * callbacks, so it can open the question editor and close this page without the router itself.
 * Leaving through the app bar or the pop guard first asks whether to save. The save button and the
 * dialog's yes both end in vm.createInquiryForm.
 */
import { useRouter, usePopGuard } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputDialog } from '../../common/dialog/input_dialog';
import { blurOnDoneKey } from '../../common/utils/done_key';
import { openDialog } from '../../common/dialog/dialog_host';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { inquiryGroups, type QuestionModel, QuestionTypeEnum } from '../model/question_model';
import { MineImg } from '../res/mine_img';
import { CreateConsultationFormViewModel } from '../view_model/create_consultation_form_view_model';
import { QuestionOptionsView } from '../widgets/question_options_view';
import '../res/consultation_form.css';

/**
 * Each entry is the question type, its label and its icon file. The order here is the order in the
 * sheet, and the type is what a tap hands to vm.addQuestion.
 */
const kinds: [QuestionTypeEnum, string, string][] = [
  [QuestionTypeEnum.single, '单选题', 'icon_single.png'],
  [QuestionTypeEnum.multiple, '多选题', 'icon_multi.png'],
  [QuestionTypeEnum.text, '问答题', 'icon_text.png'],
];

/** A new consultation form: its group, its name and its questions. */
export function CreateConsultationFormPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(
    () =>
      new CreateConsultationFormViewModel(config, {
        // The promise is returned rather than dropped, so the model can wait for the editor page
        // and take the question it gives back.
        pushQuestionEditor: (type, model) =>
          router.pushWithResult('mine/questionSettingPage', { questionTypeEnum: type, model }),
        // Leaves the page without handing a value to whoever opened it. The model decides when to
        // call it.
        pop: () => router.popWithResult(),
      }),
  );
  // The first callback answers no and the second answers yes, the same order as in the delete
  // dialog further down.
  const leave = () =>
    void InputDialog.show(
      '提示',
      (close) => {
        // On no, the dialog closes and the page is left without any save call, so the draft is
        // dropped.
        close();
        router.popWithResult();
      },
      (close) => {
        // On yes, only the dialog is closed here. Leaving the page is up to the model through its
        // pop callback, so the page stays, with the draft in it, for as long as the model does not
        // call that.
        close();
        void vm.createInquiryForm();
      },
      {
        subWidget: <div className="form-dialog-text">是否保存当前填写信息？</div>,
        cancelStr: '否',
        confirmStr: '是',
      },
    );
  // Registers the same handler as the app bar's back button, so a back step that reaches the
  // router another way asks the same question.
  usePopGuard(leave);
  const openTypeSheet = () =>
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      // The dialog host passes in the close function, which the kind buttons and the cancel button
      // share. A tap on the mask also closes the sheet, and neither cancel nor the mask adds a
      // question.
      content: (close) => (
        <div className="form-type-sheet">
          <div className="form-type-card">
            {kinds.map(([type, label, icon]) => (
              <button
                key={type}
                type="button"
                className="form-type-item"
                onClick={() => {
                  // The sheet goes first, so it does not lie over whatever addQuestion opens.
                  close();
                  void vm.addQuestion(type);
                }}
              >
                <Picture src={MineImg.picture(icon)} alt="" width={44} height={44} />
                {label}
              </button>
            ))}
          </div>
          <button type="button" className="form-type-cancel" onClick={() => void close()}>
            取消
          </button>
        </div>
      ),
    });
  // The group is stored as a position in inquiryGroups, so reordering that list changes which
  // group a stored index means. The name field's limit and its counter both count UTF-16 units, so
  // an emoji made of a surrogate pair uses 2 of the 30. A question without an id is keyed by
  // position, as new-0 or new-1. The save button is disabled while vm.saving is true, which keeps
  // a second tap from starting another save.
  return (
    <div className="form-page">
      <CustomAppBar title="创建问诊单" onBack={leave} />
      <div className="form-scroll">
        <div className="form-white-card">
          <div className="form-required-caption">问诊单类型</div>
          <div className="form-groups" role="radiogroup" aria-label="问诊单类型">
            {inquiryGroups.map((group, i) => (
              <button
                key={group}
                type="button"
                role="radio"
                aria-checked={vm.groupIndex === i}
                className={`form-group ${vm.groupIndex === i ? 'selected' : ''}`}
                onClick={() => vm.selectGroup(i)}
              >
                <span className="form-group-mark" />
                {group}
              </button>
            ))}
          </div>
        </div>
        <div className="form-white-card">
          <div className="form-required-caption">问诊单名称</div>
          <textarea
            className="form-text-field"
            aria-label="问诊单名称"
            placeholder="请输入问诊单名称"
            rows={3}
            maxLength={30}
            enterKeyHint="done"
            value={vm.name}
            onChange={(e) => vm.setName(e.target.value)}
            onKeyDown={blurOnDoneKey}
          />
          <div className="form-counter">{vm.name.length}/30</div>
        </div>
        {vm.questions.map((q, i) => (
          <QuestionCard
            key={q.id ?? `new-${i}`}
            position={i + 1}
            question={q}
            onDelete={() =>
              void InputDialog.show(
                '温馨提示',
                (close) => void close(),
                (close) => {
                  // The question object itself is passed on, not its id or position, so one that
                  // has no id yet can be deleted too.
                  close();
                  void vm.deleteQuestion(q);
                },
                { subWidget: <div className="form-dialog-text">确认删除吗？</div> },
              )
            }
            onEdit={() => void vm.editQuestion(q)}
          />
        ))}
        <button type="button" className="form-white-card form-add-card" onClick={openTypeSheet}>
          <Picture src={MineImg.picture('icon_add.png')} alt="" width={16} height={16} />
          选择题目类型
        </button>
      </div>
      <div className="form-bottom">
        <button
          type="button"
          className="form-save"
          disabled={vm.saving}
          onClick={() => void vm.createInquiryForm()}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one question of the draft and keeps no state of its own: delete and edit only call back to
 * the page, which owns the dialog and the model. The position is the number shown, so it starts at
 * 1.
 */
function QuestionCard(props: {
  position: number;
  question: QuestionModel;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const { question } = props;
  // Only a text question gets a kind note after its title. The counter limit is 30 here, while the
  // read-only template page passes 200 to the same widget.
  return (
    <div className="form-white-card form-question-card" data-testid="question-card">
      <div className="form-question-heading">
        {`${props.position}. ${question.title}`}
        {question.type === QuestionTypeEnum.text && (
          <span className="form-question-kind small">(问答题)</span>
        )}
      </div>
      <QuestionOptionsView type={question.type} options={question.options} counterLimit={30} />
      <div className="form-question-bar">
        <button type="button" className="form-question-delete" onClick={props.onDelete}>
          <Picture src={MineImg.picture('icon_delete.png')} alt="" width={16} height={16} />
          删除
        </button>
        <button type="button" className="form-question-edit" onClick={props.onEdit}>
          <Picture src={MineImg.picture('icon_edit.png')} alt="" width={16} height={16} />
          编辑
        </button>
      </div>
    </div>
  );
}
