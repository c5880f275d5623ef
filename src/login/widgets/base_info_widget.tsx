/*
 * Draws the account card of the apply-to-join form from the shared view model and sends every edit
 * straight back to it. The block keeps no state of its own: rows read their values from the view
 * model, and their callbacks write through its setters. It has to sit below the provider of
 * ApplyJoinViewModelContext, otherwise the hook throws during render.
 */
import { CommonImg } from '../../common/res/common_img';
import { openPickList } from '../../common/dialog/open_pick_list';
import { AvatarRow, SelectRow, StackedInput } from '../../common/widgets/form_rows';
import { HeaderWidget } from '../../common/widgets/header_widget';
import { pickAndUploadOne } from '../../common/widgets/photo_upload_flow';
import { useApplyJoinViewModel } from './apply_join_view_model_context';

const defaultAvatar = CommonImg.load('icon_default_patient_avatar.png');

/** The "账号信息" block: portrait, treatment subject, clinical years and the free texts. */
export function BaseInfoWidget() {
  // React renders a context reader again when the provided object itself is replaced. A change
  // inside the same view model shows here once something above renders the block again.
  const vm = useApplyJoinViewModel();
  const t = vm.texts;
  return (
    <div className="form-card">
      <HeaderWidget title="账号信息" />
      <div className="form-rows">
        <AvatarRow
          label="个人头像"
          src={vm.avatar}
          fallback={defaultAvatar}
          onTap={async () => {
            const address = await pickAndUploadOne({
              getToken: () => vm.getQiniuTokenAction(),
              mimeType: 'image/jpeg',
              status: '正在上传头像中',
              dismissible: true,
            });
            // Without an address nothing is written, so the present avatar stays instead of being
            // replaced by an empty one.
            if (address) vm.doChangeAvatar(address);
          }}
        />
        <SelectRow
          label="所属诊疗科目："
          required={false}
          value={vm.chosen.subject.name}
          onTap={() =>
            void openPickList({
              choose: (i) => vm.doChange('subject', i),
              finish: () => vm.doFinish('subject'),
              // Passed as a function, so each call reads the list as it stands at that moment and
              // not as it was at the tap.
              list: () => vm.lists.subject,
              title: '选择所属诊疗科目',
              search: () => vm.searchSubjectAction(),
            })
          }
        />
        <StackedInput
          label="临床工作年限："
          value={t.workingSeniority}
          onChange={(v) => vm.setText('workingSeniority', v)}
          maxLength={18}
          inputMode="numeric"
        />
        <StackedInput
          label="个人简介："
          required
          multiline
          value={t.introduce}
          onChange={(v) => vm.setText('introduce', v)}
          maxLength={500}
        />
        <StackedInput
          label="擅长："
          required
          multiline
          value={t.good}
          onChange={(v) => vm.setText('good', v)}
          maxLength={500}
        />
        <StackedInput
          label="荣誉："
          multiline
          value={t.honour}
          onChange={(v) => vm.setText('honour', v)}
          maxLength={500}
        />
      </div>
    </div>
  );
}
