/*
 * Draws one consultation form as a card with two separate taps: the radio mark asks to make the
 * form the default, the rest of the card opens it. RadioMark stops its click from bubbling, so
 * choosing a default does not also call onOpen. The selected mark follows the form passed in, so
 * it moves once the parent supplies changed data.
 */
import { Picture } from '../../common/widgets/picture';
import type { ConsultationFormsModel } from '../model/consultation_forms_model';
import { MineImg } from '../res/mine_img';
import { RadioMark } from './radio_mark';

/** One form of the settings list. */
export function ConsultationFormItemWidget(props: {
  form: ConsultationFormsModel;
  onSetDefault: () => void;
  onOpen: () => void;
}) {
  const { form } = props;
  const system = form.is_system_default === 1;
  return (
    <div className="cf-form-card" role="button" tabIndex={0} onClick={props.onOpen}>
      <RadioMark
        selected={form.is_default_send === 1}
        label={`默认发送${form.name ?? ''}`}
        onTap={props.onSetDefault}
      />
      <div className="form-card-main">
        <div className="form-card-name">{form.name ?? ''}</div>
        <div className="form-card-line">
          <span className={`form-tag ${system ? 'system' : 'custom'}`}>
            {system ? '系统默认问诊单' : '自定义问诊单'}
          </span>
          <span className="form-count">共{form.question_num ?? 0}道问题</span>
        </div>
      </div>
      <Picture src={MineImg.picture('icon_arrow_right.png')} alt="" width={8} height={14} />
    </div>
  );
}
