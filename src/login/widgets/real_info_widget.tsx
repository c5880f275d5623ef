/*
 * Draws the identity card of the form: typed name and mobile, two photos, the number and the
 * nation. A photo is first uploaded and then stored by its address; the portrait side also starts
 * recognition, the emblem side does not. Sex and age are shown read-only, so their values have to
 * come from the view model and not from typing here.
 */
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { openPickList } from '../../common/dialog/open_pick_list';
import { IdCardTile } from '../../common/widgets/id_card_tile';
import { InputRow, SelectRow } from '../../common/widgets/form_rows';
import { HeaderWidget } from '../../common/widgets/header_widget';
import { pickAndUploadOne } from '../../common/widgets/photo_upload_flow';
import { useApplyJoinViewModel } from './apply_join_view_model_context';

/** The "实名信息" block: name, mobile, identity card with recognition, sex and age, nation. */
export function RealInfoWidget() {
  const vm = useApplyJoinViewModel();
  // The sex row appears once its text is not empty, and the age row once the text parses to 1 or
  // more. An empty age parses to NaN, which fails the comparison, so it is hidden just as 0 is,
  // while 35 is shown.
  const t = vm.texts;

  // Upload, store, recognise, in that order: recognition works from the uploaded address, so it
  // cannot start sooner.
  const uploadPortrait = async () => {
    const address = await pickAndUploadOne({
      getToken: () => vm.getQiniuTokenAction(),
      mimeType: 'image/png',
      status: '正在上传图片中',
    });
    // No address ends the step here: the earlier photo is kept and no recognition is started.
    if (!address) return;
    // The photo stays whatever recognition makes of it; a failed read leaves what was typed.
    vm.setIdCardPhoto('zcardimg', address);
    // Not awaited, so this handler ends while recognition is still running, and the user can go on
    // typing in the meantime.
    void vm.ocrAction(address);
  };
  // Differs from the portrait side in stopping after the photo is stored. Deleting either photo
  // goes through the same setter with an empty address.
  const uploadEmblem = async () => {
    const address = await pickAndUploadOne({
      getToken: () => vm.getQiniuTokenAction(),
      mimeType: 'image/png',
      status: '正在上传图片中',
    });
    if (address) vm.setIdCardPhoto('fcardimg', address);
  };

  return (
    <div className="form-card">
      <HeaderWidget title="实名信息" />
      <div className="form-rows">
        <InputRow
          label="姓名："
          required
          value={t.name}
          onChange={(v) => vm.setText('name', v)}
          hint="请输入医生姓名"
          maxLength={20}
        />
        <InputRow
          label="手机号："
          required
          value={t.mobile}
          onChange={(v) => vm.setText('mobile', v)}
          maxLength={18}
          formatters={InputFormattersUtil.phoneFormatters}
          inputMode="tel"
        />
        <div className="apply-id-card">
          <div className="form-label">身份证：</div>
          <div className="id-card-tiles apply-id-card-tiles">
            <IdCardTile
              address={vm.zcardimg}
              caption="身份证人像面"
              onTap={() => void uploadPortrait()}
              onDelete={() => vm.setIdCardPhoto('zcardimg', '')}
            />
            <IdCardTile
              address={vm.fcardimg}
              caption="身份证国徽面"
              onTap={() => void uploadEmblem()}
              onDelete={() => vm.setIdCardPhoto('fcardimg', '')}
            />
          </div>
        </div>
        {t.sexText !== '' && <InputRow label="性别：" value={t.sexText} onChange={() => {}} readOnly />}
        {Number.parseInt(t.age, 10) >= 1 && (
          <InputRow label="年龄：" value={t.age} onChange={() => {}} readOnly inputMode="numeric" />
        )}
        <InputRow
          label="身份证号："
          value={t.idCard}
          onChange={(v) => vm.setText('idCard', v)}
          hint="请输入身份证号"
          maxLength={18}
        />
        <SelectRow
          label="民族："
          required
          value={vm.chosen.nation.name}
          onTap={() =>
            void openPickList({
              choose: (i) => vm.doChange('nation', i),
              finish: () => vm.doFinish('nation'),
              // Read afresh at each call, so the dialog can pick up a list that was loaded or
              // narrowed after it opened.
              list: () => vm.lists.nation,
              title: '选择民族',
              search: () => vm.searchNationAction(),
            })
          }
        />
      </div>
    </div>
  );
}
