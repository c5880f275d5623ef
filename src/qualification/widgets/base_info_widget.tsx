/*
 * Draws the personal part of the qualification form and ties its rows to the shared view model.
 * Typed rows write through setText, while most picked rows open a list that works through view
 * model callbacks; the department has a picker of its own that returns its choice. The avatar is
 * uploaded first and only its address is stored. The block keeps no state, so what it shows comes
 * from the view model at each render.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { CommonImg } from '../../common/res/common_img';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { showDepartmentPicker } from '../dialog/department_picker_widget';
import { openPickList } from '../../common/dialog/open_pick_list';
import { showRelationDiseaseListDialog } from '../dialog/relation_disease_list_dialog';
import { HeaderWidget } from '../../common/widgets/header_widget';
import { AvatarRow, InputRow, SelectRow, StackedInput } from '../../common/widgets/form_rows';
import { pickAndUploadOne } from '../../common/widgets/photo_upload_flow';
import { useQualificationViewModel } from './qualification_view_model_context';
import { RelationDiseaseWidget } from './relation_disease_widget';
import '../../common/res/doctor_form.css';
import { blurInput } from '../../base/utils/blur_input';

const defaultAvatar = CommonImg.load('doctor_default_avatar.png');
// The two-character labels are spread to the width of the longer ones.
const spread = (label: string) => `${label[0]}\t\t\t\t\t\t\t${label[1]}：`;

/** The qualification page's "基础信息" block. */
export function BaseInfoWidget() {
  const vm = useQualificationViewModel();
  const config = useAppConfig();
  // Undefined while the view model has no doctor model, which is why the rows read it with
  // optional chaining.
  const base = vm.doctorModel?.baseInfo;

  // The disease list is read when this runs, not when the block renders, so a list replaced by the
  // search just before is the one the dialog gets.
  const showDiseaseDialog = () => showRelationDiseaseListDialog(vm.diseaseList, () => vm.doFinishDisease());
  // Shared by the row shown while no disease is chosen and by the add chip of the chosen list. The
  // dialog opens only after the search answers true; otherwise the page stays as it is.
  const addDisease = async () => {
    // Runs before the await, so it takes effect at the tap and not after the search has come back.
    blurInput();
    if (await vm.searchDiseaseAction()) showDiseaseDialog();
  };

  return (
    <div className="form-card">
      <HeaderWidget title="基础信息" />
      <div className="form-rows">
        <AvatarRow
          label="头像"
          src={base?.avatar}
          fallback={defaultAvatar}
          onTap={async () => {
            // The token is handed over as a function, so the upload flow decides when to ask for
            // it.
            const address = await pickAndUploadOne({ getToken: () => vm.getQiniuTokenAction() });
            // No address means there is nothing new to show, so the current avatar stays.
            if (address) vm.doChangeAvatar(address);
          }}
        />
        <InputRow
          label="姓名："
          value={vm.texts.name}
          onChange={(v) => vm.setText('name', v)}
          hint="请输入医生姓名"
          maxLength={20}
        />
        <InputRow
          label="身份证号："
          value={vm.texts.idCard}
          onChange={(v) => vm.setText('idCard', v)}
          hint="请输入身份证号"
          maxLength={18}
          formatters={InputFormattersUtil.idCardFormatters}
        />
        <SelectRow
          label={spread('民族')}
          value={base?.nation_name}
          onTap={() =>
            void openPickList({
              choose: (i) => vm.doChangeNation(i),
              finish: () => vm.doFinishNation(),
              // A function and not the array itself: the list is read from the view model at each
              // call, so one replaced by a search is seen. Passing the array would fix it to the
              // one from this render.
              list: () => vm.nationList,
              title: '选择民族',
              search: () => vm.searchNationAction(),
            })
          }
        />
        <SelectRow
          label={spread('医院')}
          value={base?.hospital_name}
          onTap={() =>
            void openPickList({
              // The callbacks of one picker must all belong to the same list. If choose or finish
              // pointed at another row's method, the pick would be applied to the wrong field.
              choose: (i) => vm.doChangeHospital(i),
              finish: () => vm.doFinishHospital(),
              list: () => vm.hospitalList,
              title: '选择医院',
              search: () => vm.searchHospitalAction(),
            })
          }
        />
        <SelectRow
          label={spread('科室')}
          value={vm.selectDepartment}
          onTap={async () => {
            blurInput();
            // This picker gets the app config and no view model callbacks, so its choice comes
            // back as a value and is written on the next line.
            const choice = await showDepartmentPicker(config);
            // Without a choice the department stays as it was; otherwise both elements are passed
            // on in their order.
            if (choice) vm.doChangeDepartment(choice[0], choice[1]);
          }}
        />
        <SelectRow
          label={spread('职称')}
          value={vm.positionText}
          onTap={() =>
            void openPickList({
              choose: (i) => vm.doChangePosition(i),
              finish: () => vm.doFinishPosition(),
              list: () => vm.positionList,
              title: '选择职称',
              search: () => vm.searchPositionAction(),
            })
          }
        />
        <SelectRow
          label="医生执业类型"
          value={vm.practiceTypeName}
          onTap={() =>
            void openPickList({
              choose: (i) => vm.doChangePractice(i),
              finish: () => vm.doFinishPractice(),
              // No search is passed for this row, so the picker has only what the view model's
              // list holds when it is read.
              list: () => vm.practiceTypeList,
              title: '选择医生执业类型',
            })
          }
        />
        {vm.selectedDiseaseList.length === 0 ? (
          <SelectRow label="关联疾病" value="去添加" valueColor="#126BFD" onTap={() => void addDisease()} />
        ) : (
          <RelationDiseaseWidget
            diseases={vm.selectedDiseaseList}
            onAdd={() => void addDisease()}
            onDelete={(d) => vm.doDeleteDisease(d)}
          />
        )}
        <StackedInput
          label="个人简介："
          required
          value={vm.texts.introduce}
          onChange={(v) => vm.setText('introduce', v)}
          maxLength={18}
        />
        <StackedInput
          label="医生擅长："
          required
          value={vm.texts.good}
          onChange={(v) => vm.setText('good', v)}
          maxLength={18}
        />
        <InputRow
          label="CA认证姓名："
          required
          value={vm.texts.caName}
          onChange={(v) => vm.setText('caName', v)}
          maxLength={18}
        />
        <InputRow
          label="CA认证手机号："
          required
          value={vm.texts.caMobile}
          onChange={(v) => vm.setText('caMobile', v)}
          maxLength={18}
          formatters={InputFormattersUtil.phoneFormatters}
          inputMode="tel"
        />
      </div>
    </div>
  );
}
