/*
 * Renders a titled row of selectable chips and reports taps through callbacks. It holds no state:
 * the parent owns the list and the selected position, and has to pass new props before a tap
 * shows.
 */
import { TextUtil } from '../../wn_core_library/text/text_util';
import type { ConsultFilterModel } from '../model/consult_model';
import { ConsultImg } from '../res/consult_img';
import { Picture } from './picture';
import '../res/consult_dialogs.css';

export interface ConsultFilterWidgetProps {
  title: string;
  items: readonly ConsultFilterModel[];
  /**
   * Position in items, not a chip id; a value outside the list, such as -1, highlights nothing.
   */
  selectedIndex: number;
  showAdd: boolean;
  /** A tag is being added or deleted: "添加标签+" waits for it. */
  addDisabled?: boolean;
  onSelect: (chip: ConsultFilterModel) => void;
  onDelete: (chip: ConsultFilterModel) => void;
  onAdd: () => void;
}

/**
 * Text width available to a chip name, capped at a 375 px screen: 320 wide gives 232, 375 and
 * wider give 287, which is also the value used when there is no window.
 */
const chipWidth = () => (typeof window === 'undefined' ? 287 : Math.min(window.innerWidth, 375) - 88);

/** A titled section of chips; deletable chips carry a delete icon, "添加标签+" ends it. */
export function ConsultFilterWidget(props: ConsultFilterWidgetProps) {
  // The index in each key keeps keys unique when chips lack an id or share one.
  return (
    <section className="consult-filter-section">
      <h2 className="consult-filter-heading">{props.title}</h2>
      <div className="consult-chips">
        {props.items.map((chip, i) => (
          <span
            key={`${chip.id ?? 'x'}-${i}`}
            role="button"
            tabIndex={0}
            aria-pressed={i === props.selectedIndex}
            className={`consult-chip ${i === props.selectedIndex ? 'consult-chip-selected' : ''}`}
            onClick={() => props.onSelect(chip)}
          >
            {TextUtil.scheduledText(chip.name, chipWidth())}
            {chip.deletable && (
              <button
                type="button"
                className="consult-chip-delete"
                aria-label={`删除${chip.name}`}
                onClick={(e) => {
                  // The delete button sits inside the chip, so without this the click would also
                  // reach the chip and select the one being deleted.
                  e.stopPropagation();
                  props.onDelete(chip);
                }}
              >
                <Picture src={ConsultImg.picture('icon_consult_clear.png')} alt="" />
              </button>
            )}
          </span>
        ))}
        {props.showAdd && (
          <button
            type="button"
            className="consult-chip consult-chip-add"
            disabled={props.addDisabled}
            onClick={props.onAdd}
          >
            添加标签+
          </button>
        )}
      </div>
    </section>
  );
}
