import { useEffect } from 'react';
import { onDemand } from '../../base/utils/on_demand';
import { OnDemandPart } from '../../common/widgets/on_demand_part';
import type { EmrBean, InquiryDatum } from '../model/emr_bean';
import { PrescriptionOrderList } from '../model/prescription_order_list';
import type { MedicalRecordsViewModel } from '../view_model/medical_records_view_model';
import { RecordsWidget } from './records_widget';

// The prescriptions tab's code (the exact arithmetic and the Chinese numerals among it) comes
// after the record's first screen: evaluated with the page, it held up the patient's name.
const prescriptionItems = onDemand(() => import('./emr_prescription_view_item'));

export interface BMerWidgetProps {
  record: EmrBean | undefined;
  questions: InquiryDatum[];
  onRemindQuestionnaire: () => void;
  viewModel: MedicalRecordsViewModel;
  tabIndex: number;
}

const isNullWithStr = (text: string | undefined) => text === undefined || text === '';

/** The questionnaire answers of the record. */
export function QuestionForm(props: {
  onRemind: () => void;
  viewModel: MedicalRecordsViewModel;
  questions: InquiryDatum[];
}) {
  return (
    <div className="mr-card">
      <div className="mr-block-head">
        <b>问诊单问题</b>
        {props.viewModel.canRemindQuestionnaire ? (
          <button
            type="button"
            className="mr-link"
            disabled={props.viewModel.reminding}
            onClick={props.onRemind}
          >
            提醒补填
          </button>
        ) : null}
      </div>
      {props.questions.map((q, i) => (
        <div className="mr-question" key={i}>
          <div className="mr-small">{isNullWithStr(q.question_name) ? '-' : q.question_name}</div>
          <div className={`mr-answer ${isNullWithStr(q.option_name) ? 'mr-answer-empty' : ''}`}>
            {isNullWithStr(q.option_name) ? '-' : q.option_name}
          </div>
        </div>
      ))}
    </div>
  );
}

function OffLine({ record, vm }: { record: EmrBean | undefined; vm: MedicalRecordsViewModel }) {
  const images = record?.offlineConsultationImage ?? [];
  return (
    <div className="mr-card">
      <b>线下就诊机构名称：</b>
      <div className="mr-value">{record?.offlineConsultationInstitution ?? ''}</div>
      <b>线下就诊时间：</b>
      <div className="mr-value">{record?.offlineConsultationDate ?? ''}</div>
      <b>实体医疗机构就诊病历</b>
      <ul className="mr-grid mr-offline" aria-label="实体医疗机构就诊病历">
        {images.map((src, i) => (
          <li key={`${src}-${i}`}>
            <button type="button" onClick={() => vm.openGallery(images, i)} aria-label={`线下病历${i + 1}`}>
              {/* Fetched once laid out: a photo landing sooner held up the frame with the record's text. */}
              <img src={src} alt="" loading="lazy" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function Prescriptions({ record, vm }: { record: EmrBean | undefined; vm: MedicalRecordsViewModel }) {
  const list = record?.prescriptionOrderList ?? [];
  if (list.length === 0) return <div className="mr-card mr-none">未查到处方记录</div>;
  return (
    <OnDemandPart code={prescriptionItems}>
      {({ EmrPrescriptionViewItem }) => (
        <div className={vm.bottomShown ? 'mr-rx-list mr-room' : 'mr-rx-list'}>
          {list.map((entry, i) => (
            <EmrPrescriptionViewItem
              key={i}
              entry={entry ?? new PrescriptionOrderList()}
              position={i}
              viewModel={vm}
            />
          ))}
        </div>
      )}
    </OnDemandPart>
  );
}

/** The view of the selected tab: offline record, online record, questionnaire or prescriptions. */
export function BMerWidget(props: BMerWidgetProps) {
  const vm = props.viewModel;
  // Drawn after the first screen has painted: the prescriptions tab's code comes now, ready by
  // the time the doctor opens that tab.
  useEffect(() => void prescriptionItems.load().catch(() => undefined), []);
  switch (props.tabIndex) {
    case 1:
      return <RecordsWidget record={props.record} mode={0} viewModel={vm} />;
    case 2:
      return (
        <QuestionForm onRemind={props.onRemindQuestionnaire} viewModel={vm} questions={props.questions} />
      );
    case 3:
      return <Prescriptions record={props.record} vm={vm} />;
    default:
      return <OffLine record={props.record} vm={vm} />;
  }
}
