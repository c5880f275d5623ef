/*
 * Draws the warning shown before a pharmacy switch and opens it as a centred dialog. The warning's
 * kind selects the title, while its other fields select the body. The card keeps no state and
 * cannot close itself; the opener wraps both actions so that closing follows them. Nothing is
 * returned, so the user's choice reaches the caller only through the two callbacks.
 */
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import { SwitchPharmaciesDialogTypeEnum } from '../model/switch_pharmacies_dialog_type_enum';
import { PrescribeImg } from '../res/prescribe_img';
import type { SwitchWarning } from '../view_model/switch_pharmacies_view_model';
import './switch_pharmacies.css';

export interface SwitchPharmaciesDailogProps {
  /**
   * The body ignores kind: a warning of kind 1 without shortageNames shows its plain text under
   * the shortage title.
   */
  warning: SwitchWarning;
  onLeft: () => void;
  onRight: () => void;
}

const GREY = '#474747';

/** The granule-standard notice and the shortage list, drawn as elements (names stay plain text). */
function WarningBody({ warning }: { warning: SwitchWarning }) {
  // Checked first, so a warning with this flag shows neither its shortage names nor its text.
  if (warning.standardTips) {
    return (
      <>
        <p style={{ fontSize: 16, color: GREY }}>
          按新国(省)标，该药房的<span style={{ color: '#FE6613' }}>饮片转换为颗粒的剂量有较大的调整</span>
          ，需调整部分药材的剂量
        </p>
        <p style={{ fontSize: 18, color: GREY }}>是否继续切换？</p>
      </>
    );
  }
  // An empty array is truthy: it still draws the heading and the question, with no names between
  // them. Only an absent list falls through to the text.
  if (warning.shortageNames) {
    // Rows are keyed by index, so a name that occurs twice still gets two distinct keys.
    const names = warning.shortageNames;
    return (
      <>
        <p style={{ fontSize: 16, color: GREY }}>当前药房缺少以下药材</p>
        {names.map((name, i) => (
          <div key={i}>
            {i > 0 && <div style={{ fontSize: 18, color: GREY }}>、</div>}
            <div style={{ fontSize: 18, color: '#FB3838' }}>{name}</div>
          </div>
        ))}
        <p style={{ fontSize: 18, color: GREY }}>是否继续切换？</p>
      </>
    );
  }
  return <div style={{ fontSize: 16, color: GREY }}>{warning.text ?? ''}</div>;
}

/** The warning card of the pharmacy switch: optional title, body, "不切换" and "继续切换". */
export function SwitchPharmaciesDailog({ warning, onLeft, onRight }: SwitchPharmaciesDailogProps) {
  // An empty title removes the whole title block, warning mark included, and the card's accessible
  // name becomes "切换提示".
  const title = SwitchPharmaciesDialogTypeEnum.byCode(warning.kind).title;
  return (
    <div className="switch-dailog-card" role="alertdialog" aria-label={title || '切换提示'}>
      {title !== '' && (
        <div className="switch-dailog-title">
          <Picture src={PrescribeImg.picture('ic_warn_mark')} alt="" width={40} height={40} />
          <div>{title}</div>
        </div>
      )}
      <div className="switch-dailog-body">
        <WarningBody warning={warning} />
      </div>
      <div className="switch-dailog-buttons">
        <button type="button" className="switch-dailog-left" onClick={onLeft}>
          不切换
        </button>
        <button type="button" className="switch-dailog-right" onClick={onRight}>
          继续切换
        </button>
      </div>
    </div>
  );
}

/** Each button runs its action and then closes the dialog; a tap outside the card only closes it. */
export function showSwitchPharmaciesDailog(
  warning: SwitchWarning,
  onLeft: () => void,
  onRight: () => void,
): void {
  // A tap on the mask runs neither callback, so a caller must not count on hearing back.
  openDialog({
    position: 'center',
    closeOnMaskClick: true,
    content: (close) => (
      <SwitchPharmaciesDailog
        warning={warning}
        onLeft={() => {
          // The action runs while the dialog is still open; if it throws, close is not reached and
          // the card stays up.
          onLeft();
          close();
        }}
        onRight={() => {
          onRight();
          close();
        }}
      />
    ),
  });
}
