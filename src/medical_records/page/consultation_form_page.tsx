/*
 * Shows a patient's questionnaire answers as a numbered, read-only list. The order id is read from
 * the page arguments and handed to the view model's load when the page starts, and the list is
 * then drawn from the view model. An empty list leaves the card with just its heading.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ConsultFormViewModel } from '../view_model/consult_form_view_model';
import '../res/medical_records_views.css';

/**
 * Accepts an id given as text or as a number: 9002 and '9002' both give '9002'. Any other value,
 * missing arguments included, gives ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "medical_records/inquiryListPage": the patient's questionnaire answers, numbered. */
export function ConsultationFormPage() {
  const pageArgs = usePageArguments();
  const config = useAppConfig();
  // The initializer runs for the first render alone, so later changes to the arguments do not
  // alter the id.
  const [orderId] = useState(() => text(pageArgs?.orderId));
  const vm = useViewModel(() => new ConsultFormViewModel(config), {
    start: (m) => void m.getInquiryList(orderId),
  });
  return (
    <div className="mr-page">
      <CustomAppBar title="问诊单" />
      <div className="mr-card mr-fill">
        <b>问诊单问题</b>
        <div className="mr-scroll">
          {vm.list.map((q, i) => (
            <div className="mr-question" key={i}>
              <div>{`${i + 1}. ${q.question_name ?? ''}`}</div>
              <div className="mr-answer">{q.option_name ?? ''}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
