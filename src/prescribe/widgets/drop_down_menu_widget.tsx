/*
 * Draws the auxiliary picker as a bottom sheet whose content depends on the step held in the given
 * state object. Taps call methods of that object, which change it in place, and then force a
 * redraw; checks that fail come back as toast texts. Step 1 lists the groups' materials, step 2
 * lists the picked ones with their amounts, and a successful save hands the selection to the
 * caller. The sheet holds no picker data itself, so closing it loses nothing that the state object
 * keeps.
 */
import { useReducer } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseButtonText } from '../../common/widgets/base_button_text';
import { blurOnDoneKey } from '../../common/utils/done_key';
import type { DrugBean } from '../../common/model/drug_bean';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import { CUSTOM, type DropDownMenuState, groupLabel } from './drop_down_menu_state';
import './drop_down_menu.css';

/**
 * The opener owns the state and decides what closing and saving mean; neither callback is followed
 * by any change to the sheet here.
 */
export interface DropDownMenuWidgetProps {
  state: DropDownMenuState;
  onClose: () => void;
  onSave: (selection: DrugBean[]) => void;
}

/** The custom gram field: hands every edit on unchanged. */
export function TextFieldWidget({ onChange }: { onChange: (text: string) => void }) {
  // The input is given no value, so it starts empty each time it is mounted, even if an amount was
  // typed before.
  return (
    <input
      className="ddm-field"
      aria-label="请输入自定义克数"
      placeholder="请输入自定义克数"
      inputMode="decimal"
      enterKeyHint="go"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={blurOnDoneKey}
    />
  );
}

/**
 * Both steps share this heading, so the tip about diabetes stays visible while amounts are chosen.
 */
function Header({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <div className="ddm-title">
        <span>{title}</span>
        <button type="button" className="ddm-close" aria-label="关闭" onClick={onClose}>
          <Picture src={PrescribeImg.picture('ic_ass_close')} alt="" />
        </button>
      </div>
      <div className="ddm-tip">提示：糖尿病患者不建议加冰糖、饴糖、蜂蜜等增稠辅料</div>
    </>
  );
}

/**
 * Keeps a missing id or amount from showing up as the word 'undefined' or 'null'; a zero still
 * becomes '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "选择辅料" then "选择辅料用量": materials from the groups, then each one's amount. */
export function DropDownMenuWidget({ state, onClose, onSave }: DropDownMenuWidgetProps) {
  // The state object stays the same while its content changes, so React needs this counter to
  // render again. A handler that leaves out redraw changes the data but not the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (state.step === 1) {
    return (
      <div className="ddm-sheet" role="dialog" aria-label="选择辅料">
        <Header title="选择辅料" onClose={onClose} />
        <div className="ddm-groups">
          {state.groups.map((g, gi) => (
            <div className="ddm-group" key={gi}>
              <div className="ddm-group-label">{groupLabel(g.type)}</div>
              <div className="ddm-chips">
                {(g.data ?? []).map((line, i) => {
                  // Goes by drug_id, so a material listed in two groups lights up in both.
                  const on = state.isPicked(line);
                  return (
                    <button
                      key={`${text(line.drug_id)}-${i}`}
                      type="button"
                      aria-pressed={on}
                      className={`ddm-chip${on ? ' ddm-chip-on' : ''}`}
                      onClick={() => {
                        state.tapChip(line);
                        redraw();
                      }}
                    >
                      {line.sub_drug_name ?? ''}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
        <div className="ddm-footer">
          <button
            type="button"
            className="ddm-next"
            onClick={() => {
              // When nothing is picked the step stays 1 and the redraw shows the same page.
              // Otherwise next() has already set step 2, and the redraw brings up the amounts.
              const toast = state.next();
              if (toast) ToastUtil.showAppToast(toast);
              redraw();
            }}
          >
            下一步
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="ddm-sheet" role="dialog" aria-label="选择辅料用量">
      <Header title="选择辅料用量" onClose={onClose} />
      <div className="ddm-rows">
        {state.picked.map((line, i) => {
          // Rows come from the picks and ticks from the selection, so an unticked row stays listed
          // and can be ticked again.
          const ticked = state.isTicked(line);
          // Turned into text so that an amount stored as the number 10 still matches the label
          // '10'.
          const amount = text(line.drug_num);
          return (
            <div className="ddm-row" key={`${text(line.drug_id)}-${i}`}>
              <button
                type="button"
                className="ddm-row-head"
                aria-pressed={ticked}
                onClick={() => {
                  // Hides or shows the amount chips but leaves the amount on the line, so ticking
                  // again brings back the chosen chip.
                  state.toggleRow(line);
                  redraw();
                }}
              >
                <Picture
                  src={PrescribeImg.picture(ticked ? 'ic_ass_select_on' : 'ic_ass_select_off')}
                  alt=""
                />
                <span>{line.sub_drug_name ?? ''}</span>
              </button>
              {ticked && (
                <div className="ddm-chips">
                  {(line.auxiliary_unit_label ?? []).map((raw, li) => {
                    const label = text(raw);
                    // The label text itself marks the choice: amount '10' lights the chip '10',
                    // and '自定义' lights the custom chip and opens its field. Once '15' is typed no
                    // label matches, so the next redraw removes the field. That is why typing does
                    // not redraw: the field would vanish after the first character.
                    const on = label === amount;
                    return (
                      <span key={li} className="ddm-amount">
                        <button
                          type="button"
                          aria-pressed={on}
                          className={`ddm-chip${on ? ' ddm-amount-on' : ''}`}
                          onClick={() => {
                            // Replaces a typed amount too. Tapping '自定义' after typing '15' stores
                            // the label again and opens an empty field, and saving then asks for
                            // the grams.
                            state.chooseAmount(line, label);
                            redraw();
                          }}
                        >
                          {label}
                        </button>
                        {on && label === CUSTOM && (
                          <TextFieldWidget onChange={(typed) => state.typeCustom(line, typed)} />
                        )}
                      </span>
                    );
                  })}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <div className="ddm-footer ddm-footer-two">
        <BaseButtonText
          text="上一步"
          backgroundColor="#126BFD"
          textColor="#fff"
          fontSize={16}
          radius={10}
          height={48}
          onPressed={() => {
            // Materials unticked here are no longer picked when step 1 appears.
            state.back();
            redraw();
          }}
        />
        <BaseButtonText
          text="保存"
          backgroundColor="#126BFD"
          textColor="#fff"
          fontSize={16}
          radius={10}
          height={48}
          onPressed={() => {
            // The outcome holds either a toast or a selection, never both. With a toast the sheet
            // stays as it is, so the user can correct the amount.
            const outcome = state.save();
            if ('toast' in outcome) ToastUtil.showAppToast(outcome.toast);
            else onSave(outcome.selection);
          }}
        />
      </div>
    </div>
  );
}
