/*
 * Draws the bottom sheet that filters patients by age, sex, remark and, when plans are passed in,
 * by plan. The choices live in the host object, so each edit takes effect there at once and
 * closing with the icon does not undo it. Confirming closes the sheet and calls a callback without
 * arguments, since the caller reads the choices from the host. The two exported dialogs share one
 * opening function and differ only in whether they pass plans.
 */
import { useReducer } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import type { PlanModel } from '../model/plan_model';
import { FollowUpImg } from '../res/follow_up_img';
import { clearFilter, type PatientFilterHost } from '../view_model/patient_filter';

function PatientPickerWidget({
  host,
  plans,
  onConfirm,
  close,
}: {
  host: PatientFilterHost;
  plans?: PlanModel[];
  onConfirm: () => void;
  close: () => void;
}) {
  // The sheet keeps nothing: every change goes into the host, and the sheet redraws from it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The one path for changes. The host must be changed first, then its listeners told, then the
  // sheet redrawn: the sheet does not listen to the host itself, so without the redraw its
  // controlled fields would go on showing the old values.
  const edit = (change: () => void) => {
    change();
    host.notifyListeners();
    redraw();
  };
  // Builds one of three exclusive buttons. Pressing one writes its value (1, 2 or 0) to the host,
  // and the pressed look comes from comparing that value again, so exactly the matching button is
  // marked after the redraw.
  const sex = (value: number, label: string) => (
    <button
      type="button"
      className="fu-sex"
      aria-pressed={host.patientSex === value}
      onClick={() => edit(() => (host.patientSex = value))}
    >
      {label}
    </button>
  );
  // A tap that bubbles up to the outer box takes the focus from the active field. The scrolling
  // part stops its clicks from bubbling, otherwise tapping an input would focus it and blur it
  // straight away.
  return (
    <div
      className="fu-filter"
      role="dialog"
      aria-label="筛选患者"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <button type="button" className="fu-filter-close" aria-label="关闭" onClick={close}>
        <Picture src={FollowUpImg.picture('icon_close.png')} alt="" />
      </button>
      <div style={{ maxHeight: plans ? 493 : 543, overflowY: 'auto' }} onClick={(e) => e.stopPropagation()}>
        <h3>筛选患者</h3>
        <div className="fu-filter-row">
          年龄：
          <input
            aria-label="年龄"
            placeholder="请输入"
            inputMode="numeric"
            style={{ width: 190, textAlign: 'center' }}
            value={host.ageText}
            onChange={(e) => {
              const v = e.target.value;
              // Accepts nothing, one digit or two. "7" and "45" pass, while "120" and "4a" are
              // dropped and the field keeps the host's text. The empty text has to pass, or the
              // last digit could not be deleted.
              if (/^\d{0,2}$/.test(v)) edit(() => (host.ageText = v));
            }}
          />
          岁
        </div>
        <div className="fu-filter-row">
          性别：{sex(1, '男')}
          {sex(2, '女')}
          <span style={{ width: 20 }} />
          {sex(0, '全部')}
        </div>
        <div className="fu-filter-row">备注</div>
        <textarea
          aria-label="备注"
          rows={3}
          placeholder="请输入"
          maxLength={20}
          value={host.remarkText}
          onChange={(e) => edit(() => (host.remarkText = e.target.value.slice(0, 20)))}
        />
        <div className="fu-counter">{host.remarkText.length}/20</div>
        {plans ? (
          <>
            <div className="fu-filter-row">随访方案</div>
            {plans.map((plan, i) => {
              // The first test matters when nothing is selected: a plan without an id would
              // otherwise match, as undefined equals undefined.
              const chosen = plan.id !== undefined && plan.id === host.selectedPlan?.id;
              return (
                <button
                  key={`${plan.id ?? 'x'}-${i}`}
                  type="button"
                  className="fu-scheme-opt"
                  aria-pressed={chosen}
                  onClick={() => edit(() => (host.selectedPlan = plan))}
                >
                  {plan.title ?? ''}
                  {chosen ? (
                    <Picture
                      src={FollowUpImg.picture('icon_selected_patient.png')}
                      alt=""
                      style={{ position: 'absolute', right: 0, top: 0, width: 24, height: 18 }}
                    />
                  ) : null}
                </button>
              );
            })}
          </>
        ) : null}
      </div>
      <div className="fu-buttons" style={{ padding: '15px 0 0' }}>
        <button type="button" className="fu-btn-plain" onClick={() => edit(() => clearFilter(host, !!plans))}>
          清空选项
        </button>
        <button
          type="button"
          className="fu-btn-primary"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Leaving plans undefined hides the scheme section, gives the scrolling part more height (543
 * instead of 493) and passes false to clearFilter. An empty array still counts as given and shows
 * the heading with no options below it. A tap on the mask does not close this sheet.
 */
function open(host: PatientFilterHost, plans: PlanModel[] | undefined, onConfirm: () => void): void {
  void openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: false,
    content: (close) => (
      <PatientPickerWidget host={host} plans={plans} onConfirm={onConfirm} close={() => void close()} />
    ),
  });
}

/** The filter sheet of the plan's patients, with the scheme choice. */
export const PatientPickerDialog = {
  showPickerDialog(onConfirm: () => void, plans: PlanModel[], host: PatientFilterHost): void {
    open(host, plans, onConfirm);
  },
};

/** The same sheet for a scheme's patients, without the scheme choice. */
export const SchemePatientPickerDialog = {
  showPickerDialog(onConfirm: () => void, host: PatientFilterHost): void {
    open(host, undefined, onConfirm);
  },
};
