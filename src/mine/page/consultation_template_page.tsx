/*
 * Shows the questions of one form under the title handed over by the page that opened it. The
 * route arguments are checked and reduced to an id and a title; the id goes to the view model,
 * which supplies the question list, and the title goes straight to the app bar.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { asMap, isJsonMap } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { questionHeading, questionKindLabel } from '../model/consultation_template_model';
import { ConsultationTemplateViewModel } from '../view_model/consultation_template_view_model';
import { QuestionOptionsView } from '../widgets/question_options_view';
import '../res/consultation_form.css';

/**
 * Each field falls back on its own: an id of '12' or 1.5 becomes 0 while a valid title beside it
 * is kept. Arguments that are not a JSON map give 0 and an empty title.
 */
function readArguments(args: unknown): { id: number; title: string } {
  if (!isJsonMap(args)) return { id: 0, title: '' };
  const m = asMap(args);
  return {
    id: typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : 0,
    title: typeof m.title === 'string' ? m.title : '',
  };
}

/** One form's questions, read only. */
export function ConsultationTemplatePage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Read once on the first render, so the title shown keeps matching the id the model was built
  // with.
  const [args] = useState(() => readArguments(pageArgs));
  const vm = useViewModel(() => new ConsultationTemplateViewModel(config, args.id), {
    start: (m) => m.start(),
  });
  return (
    <div className="form-page">
      <CustomAppBar title={args.title} />
      <div className="form-scroll">
        <div className="form-template-card">
          {vm.list.map((q, i) => {
            // Questions are numbered from 1, while the list index starts at 0.
            const heading = questionHeading(i + 1, q);
            // The slice below drops as many characters as the label has, so the heading must end
            // with exactly this text. A heading of 12 characters with a label of 5 keeps its first
            // 7, and the label is drawn again in its own style.
            const label = `（${questionKindLabel(q.type)}）`;
            return (
              <div key={`${q.id ?? 'x'}-${i}`} className="form-question">
                <div className="form-question-heading">
                  {heading.slice(0, heading.length - label.length)}
                  <span className="form-question-kind">{label}</span>
                </div>
                <QuestionOptionsView
                  type={q.type}
                  options={q.option.map((o) => o.option_title ?? '')}
                  counterLimit={200}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
