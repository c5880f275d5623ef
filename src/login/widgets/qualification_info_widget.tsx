/*
 * Draws the card for workplace, title and certificates, again with all values held by the shared
 * view model. Four pick rows come from one table and share one function that opens the list
 * dialog, while the text, date and photo rows are written out singly. The name practice appears
 * twice with different meanings: as a pick list it is the practice type, and as a certificate
 * group it is the photos of the practice certificate.
 */
import { DateUtil } from '../../base/utils/date_util';
import { CustomDatePickerDialog } from '../../common/dialog/custom_date_picker_dialog';
import { openPickList } from '../../common/dialog/open_pick_list';
import { DoctorCertificateWidget } from '../../common/widgets/doctor_certificate_widget';
import { InputRow, SelectRow, StackedInput } from '../../common/widgets/form_rows';
import { HeaderWidget } from '../../common/widgets/header_widget';
import type { PickList } from '../view_model/apply_join_view_model';
import { useApplyJoinViewModel } from './apply_join_view_model_context';
import { blurInput } from '../../base/utils/blur_input';

/**
 * Each entry holds the row label, the view model's key for the list, and the noun for the dialog
 * title. The key also serves as the React key, so it must not occur twice, and the order here is
 * the order on screen.
 */
const picks: [string, PickList, string][] = [
  ['任职医院：', 'hospital', '医院'],
  ['所属科室：', 'department', '所属科室'],
  ['职称：', 'position', '职称'],
  ['执业类型：', 'practice', '执业类型'],
];

/** The "基础信息" block: hospital, department, title, practice type, certificates and their photos. */
export function QualificationInfoWidget() {
  const vm = useApplyJoinViewModel();
  const t = vm.texts;
  // One opener for all four rows: open('position', '职称') gives the title 选择职称 and searches through
  // searchList('position'). The practice type passes no search function, so a new list without
  // search needs its own case here.
  const open = (list: PickList, key: string) =>
    openPickList({
      choose: (i) => vm.doChange(list, i),
      // Hands over the list's name but not the pick, so whatever finishing works on must already
      // have reached the view model through choose.
      finish: () => vm.doFinish(list),
      list: () => vm.lists[list],
      title: `选择${key}`,
      search: list === 'practice' ? undefined : () => vm.searchList(list),
    });
  return (
    <div className="form-card">
      <HeaderWidget title="基础信息" />
      <div className="form-rows">
        {picks.map(([label, list, key]) => (
          <SelectRow
            key={list}
            label={label}
            value={vm.chosen[list].name}
            onTap={() => void open(list, key)}
          />
        ))}
        <InputRow
          label="执业证书编号："
          required
          value={t.practiceCode}
          onChange={(v) => vm.setText('practiceCode', v)}
          maxLength={50}
        />
        <SelectRow
          label="执业证书发证日期："
          required={false}
          value={vm.practiceDay}
          placeholder="年-月-日"
          strongPlaceholder
          onTap={() => {
            blurInput();
            // The chosen date is turned into text before it is stored, so 5 March 2024 arrives in
            // the view model as 2024-03-05, the same year-month-day order as the placeholder.
            CustomDatePickerDialog.showDialog(
              (date) => vm.setPracticeDay(DateUtil.formatDate(date, { format: 'yyyy-MM-dd' })),
              new Date(),
              '执业证书发证日期',
              { confirmOnly: true },
            );
          }}
        />
        <InputRow
          label="资格证书编号："
          value={t.credentialsCode}
          onChange={(v) => vm.setText('credentialsCode', v)}
          maxLength={50}
        />
        <StackedInput
          label="第一执业机构编码："
          value={t.oneCode}
          onChange={(v) => vm.setText('oneCode', v)}
          maxLength={50}
        />
        <StackedInput
          label="第一执业机构名称："
          value={t.oneMechanism}
          onChange={(v) => vm.setText('oneMechanism', v)}
          maxLength={50}
        />
        <DoctorCertificateWidget
          title="执业证书照片"
          images={vm.practice}
          onChanged={(l) => vm.setCertificates('practice', l)}
        />
        <DoctorCertificateWidget
          title="资格证书照片"
          images={vm.qualification}
          onChanged={(l) => vm.setCertificates('qualification', l)}
        />
        <DoctorCertificateWidget
          title="职称证书照片"
          images={vm.positionImg}
          onChanged={(l) => vm.setCertificates('positionImg', l)}
        />
      </div>
    </div>
  );
}
