import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import '../page/med_advice/med_advice.css';

/** The "其他医嘱" row of the prescribing forms; the form wraps it with the tap that opens the page. */
export function MedicalAdvice({ advice }: { advice?: string }) {
  return (
    <div className="ma-row">
      <div className="ma-row-head">
        <span className="ma-row-title">其他医嘱</span>
        {advice === undefined && <span className="ma-row-hint">请填写用药禁忌、服药时间</span>}
        <Picture className="ma-row-arrow" src={PrescribeImg.picture('ic_right_6_12')} alt="" />
      </div>
      {advice !== undefined && <div className="ma-row-text">{advice}</div>}
    </div>
  );
}
