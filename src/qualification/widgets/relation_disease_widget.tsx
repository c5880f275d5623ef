/*
 * Draws the chosen diseases as chips, followed by a chip for adding more. It keeps no state: the
 * list comes in as a prop and taps go out through the callbacks, so a tapped chip goes away only
 * when the owner passes a list without it.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { DataModel } from '../../common/model/doctor_model';
import { Picture } from '../../common/widgets/picture';
import { QualificationImg } from '../res/qualification_img';
import { RequiredMark } from '../../common/widgets/form_rows';
import '../../common/res/doctor_form.css';

export interface RelationDiseaseWidgetProps {
  diseases: DataModel[];
  onAdd: () => void;
  /**
   * Gets the disease object and not its position in the list.
   */
  onDelete: (disease: DataModel) => void;
}

/** The chosen diseases as chips that delete on tap, then the add chip. */
export function RelationDiseaseWidget({ diseases, onAdd, onDelete }: RelationDiseaseWidgetProps) {
  // Chip keys join the id and the position, so two entries with the same id still differ, such as
  // 7-0 and 7-1.
  return (
    <div className="relation-disease">
      <div className="relation-disease-label">
        <RequiredMark show />
        关联疾病：
      </div>
      <div className="relation-disease-chips">
        {diseases.map((d, i) => (
          <button type="button" key={`${d.id}-${i}`} className="relation-chip" onClick={() => onDelete(d)}>
            <span>{d.name ?? ''}</span>
            <Picture src={QualificationImg.picture('icon_delete.png')} alt="删除" />
          </button>
        ))}
        <button type="button" className="relation-chip relation-chip-add" onClick={onAdd}>
          添加
          <AddOutline />
        </button>
      </div>
    </div>
  );
}
