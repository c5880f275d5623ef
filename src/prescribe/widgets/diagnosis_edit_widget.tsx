/*
 * Renders one diagnosis list and splits it by code: the entry with code '0' is the free text, and
 * the others become chips. The free text lives in two places, the controller and that entry's
 * name; each render copies the name into the controller, and each edit writes both. The widget
 * keeps no state of its own, so adding and deleting are left to the callbacks and show up with the
 * owner's next render.
 */
import { FormattedInput } from '../../common/widgets/formatted_input';
import { LengthLimitingFormatter } from '../../common/utils/input_formatters_util';
import type { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { Picture } from '../../common/widgets/picture';
import type { TextEditingController } from '../../wn_core_library/editing/text_editing_controller';
import { ChineseCharacterCountFormatter } from './chinese_character_count_formatter';
import '../res/prescribe_pages.css';
import { CommonImg } from '../../common/res/common_img';

/**
 * The list entries are changed in place while the user types, so the owner sees new free text in
 * its own objects. For a deletion it gets the very entry and has to take it out of the list
 * itself.
 */
export interface DiagnosisEditWidgetProps {
  onAdd: () => void;
  onDelete: (entry: DiagnosesBean) => void;
  list: DiagnosesBean[];
  controller: TextEditingController;
  doctorType: number;
  flagged: DiagnosesBean[];
  /** 0 western, 1 Chinese medicine. */
  kind: 0 | 1;
  /** The record rebuilds after a typed change. */
  onChanged?: () => void;
}

/**
 * Kept outside the component, so every render passes the same formatter instances.
 */
const freeTextFormatters = [new LengthLimitingFormatter(50), new ChineseCharacterCountFormatter(50)];

/** One diagnosis list of a medical record: coded chips with delete marks, the free text, "添加". */
export function DiagnosisEditWidget(props: DiagnosisEditWidgetProps) {
  const { list, kind, controller } = props;
  // The doctor type changes wording and nothing else here: for kind 0, type 1 gives '辨病' and type
  // 3 gives '西医诊断'.
  const tcmNames = props.doctorType === 1 || props.doctorType === 2;
  const label = kind === 0 ? (tcmNames ? '辨病' : '西医诊断') : tcmNames ? '辨证' : '中医诊断';
  const hint = kind === 0 ? (tcmNames ? '添加辨病' : '添加西医诊断') : tcmNames ? '填写辨证' : '填写中医诊断';
  // Runs on every render, so the entry's name wins over whatever the controller held, and a
  // missing name empties it. Without a code '0' entry the controller keeps its text.
  for (const d of list) if (d.code === '0') controller.text = d.name ?? '';
  // Matching goes by name, so a chip turns red even when the flagged entry is a different object
  // with the same name.
  const flagged = new Set(props.flagged.map((d) => d.name));
  // One element with two possible places: in the heading row while the list is empty, below the
  // chips once it is not. It appears for kind 1 alone. Its text comes from the controller, so it
  // survives the move between the two places.
  const field = (
    <FormattedInput
      className="pf-input"
      aria-label={label}
      placeholder={hint}
      enterKeyHint="done"
      formatters={freeTextFormatters}
      value={controller.text}
      onChange={(t) => {
        controller.text = t;
        // The entry must follow the controller, or the next render would put the old name back
        // over the typed text.
        for (const d of list) if (d.code === '0') d.name = t;
        props.onChanged?.();
      }}
    />
  );
  const chips = list.filter((d) => d.code !== '0');
  return (
    <div>
      <div className="pf-row" style={{ alignItems: 'center' }}>
        <span className="pf-star">*</span>
        <span>{label}</span>
        <span className="pf-grow">
          {list.length === 0 && (kind === 0 ? <span style={{ color: '#bbb' }}>{hint}</span> : field)}
        </span>
        <button type="button" className="pf-text-link" aria-label={`添加${label}`} onClick={props.onAdd}>
          添加
        </button>
      </div>
      {list.length === 0 && <div className="pf-dash" style={{ borderTopStyle: 'solid', margin: 0 }} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {chips.map((d, i) => (
          <span
            key={`${d.id ?? ''}-${i}`}
            className="pf-box"
            style={{
              width: 'auto',
              position: 'relative',
              padding: '6px 14px',
              fontSize: 16,
              background: flagged.has(d.name) ? '#ffecec' : undefined,
            }}
          >
            {d.name}
            <button
              type="button"
              className="pf-del"
              style={{
                position: 'absolute',
                top: -6,
                right: -6,
                width: 18,
                height: 18,
                borderRadius: 9,
                border: 0,
              }}
              aria-label={`删除${d.name ?? ''}`}
              onClick={() => props.onDelete(d)}
            >
              <Picture src={CommonImg.picture('icon_diagnosis_delete.png')} alt="" width={18} height={18} />
            </button>
          </span>
        ))}
      </div>
      {list.length > 0 && kind === 1 && field}
      {list.length > 0 && <div className="pf-dash" style={{ borderTopStyle: 'solid', margin: 0 }} />}
    </div>
  );
}
