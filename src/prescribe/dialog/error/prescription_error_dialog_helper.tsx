import { type ReactNode, useRef, useState } from 'react';
import { openDialog } from '../../../common/dialog/dialog_host';
import { UserRepository } from '../../../common/repository/user_repository';
import { AppConfig } from '../../../base/config/app_config';
import { Picture } from '../../../common/widgets/picture';
import type { PrescriptionErrorBean, PrescriptionErrorListBean } from '../../model/prescription_error_bean';
import { PrescribeImg } from '../../res/prescribe_img';
import { ColourHtmlText } from '../../widgets/colour_html_text';
import type { ErrorDialogHandle, ErrorDialogOptions } from '../../view_model/prescribe_view_model';
import {
  entryFragment,
  errorDialogSpec,
  fixedBody,
  introLine,
  listFooter,
  unknownErrorText,
} from './error_fragments';
import './prescription_error_dialog.css';

export interface PrescriptionErrorBaseDialogProps {
  body: ReactNode;
  onPressedRight: () => void;
  textBtnRight: string;
  title: string;
  /** The left button closes the dialog before its action. */
  clickLeftDismiss?: boolean;
  imgPath?: string;
  isRevokeEdit?: boolean;
  onPressedLeft?: () => void;
  textBtnLeft?: string;
  titleColor?: string;
  close: () => void;
}

/** The frame of every check-error dialog: icon, title, body and the one or two buttons. */
export function PrescriptionErrorBaseDialog(props: PrescriptionErrorBaseDialogProps) {
  const {
    clickLeftDismiss = true,
    imgPath = 'ic_warn_mark.svg',
    isRevokeEdit = false,
    titleColor = '#DE9F44',
  } = props;
  // The right action runs once, even when a second tap lands while the dialog is closing.
  const isClickRight = useRef(true);
  const right = () => {
    if (!isClickRight.current) return;
    isClickRight.current = false;
    props.onPressedRight();
    props.close();
  };
  const left = () => {
    if (clickLeftDismiss) props.close();
    props.onPressedLeft?.();
  };
  const showLeft = props.textBtnLeft !== undefined && !isRevokeEdit;
  return (
    <div className="prescription-error-dialog" role="dialog" aria-label={props.title}>
      <Picture className="prescription-error-dialog-icon" src={PrescribeImg.picture(imgPath)} alt="" />
      <div className="prescription-error-dialog-title" style={{ color: titleColor }}>
        {props.title}
      </div>
      <div className="prescription-error-dialog-body">{props.body}</div>
      <div className="prescription-error-dialog-buttons">
        {showLeft ? (
          <button
            type="button"
            className="prescription-error-dialog-button prescription-error-dialog-button-left"
            onClick={left}
          >
            {props.textBtnLeft}
          </button>
        ) : null}
        <button
          type="button"
          className={`prescription-error-dialog-button${isRevokeEdit ? ' prescription-error-dialog-button-wide' : ''}`}
          onClick={right}
        >
          {props.textBtnRight}
        </button>
      </div>
    </div>
  );
}

function Rows({ code, entries }: { code: number; entries: readonly PrescriptionErrorListBean[] }) {
  return (
    <>
      {entries.map((entry, i) => (
        <div key={i} className="prescription-error-dialog-row">
          <span className="prescription-error-dialog-row-sn">{(entry.sn ?? '') + '：'}</span>
          <ColourHtmlText
            className="prescription-error-dialog-row-text"
            html={entryFragment(code, entry, true)}
          />
        </div>
      ))}
    </>
  );
}

/** The body of an entry-reading code: intro, the first entry alone or one row per entry, and the footer. */
function EntriesBody({
  bean,
  isSinglePrescription,
}: {
  bean: PrescriptionErrorBean;
  isSinglePrescription: boolean;
}) {
  const code = bean.code ?? 0;
  const intro = introLine(bean);
  const footer = isSinglePrescription ? undefined : listFooter(code);
  return (
    <>
      {intro !== undefined ? <ColourHtmlText html={intro} /> : null}
      {isSinglePrescription ? (
        <ColourHtmlText html={entryFragment(code, bean.getListFirstItem(), false)} />
      ) : (
        <Rows code={code} entries={bean.list ?? []} />
      )}
      {footer ? <div>{footer}</div> : null}
    </>
  );
}

function SignedCheckDialog(props: {
  bean: PrescriptionErrorBean;
  title: string;
  isSinglePrescription: boolean;
  isConsultationDoctor: boolean;
  onPressedRight: () => void;
  onPressedLeft?: () => void;
  close: () => void;
}) {
  const [ticked, setTicked] = useState(false);
  return (
    <PrescriptionErrorBaseDialog
      title={props.title}
      titleColor="#FB3838"
      imgPath="ic_error_mark.svg"
      clickLeftDismiss={false}
      textBtnRight="修改处方"
      onPressedRight={props.onPressedRight}
      textBtnLeft={props.isConsultationDoctor ? undefined : '确认签名'}
      // Before the tick "确认签名" does nothing at all; the caller's action closes the dialog.
      onPressedLeft={ticked ? props.onPressedLeft : undefined}
      close={props.close}
      body={
        <>
          <EntriesBody bean={props.bean} isSinglePrescription={props.isSinglePrescription} />
          {props.isConsultationDoctor ? null : (
            <button
              type="button"
              className="prescription-error-dialog-tick"
              aria-pressed={ticked}
              onClick={() => setTicked((t) => !t)}
            >
              <Picture
                src={PrescribeImg.picture(ticked ? 'ic_err_dialog_sel_on.svg' : 'ic_err_dialog_sel_off.svg')}
                alt=""
              />
              <span>
                我确认以上药材无需改动
                <br />
                <span className="prescription-error-dialog-tick-note">*勾选后即可按此开方</span>
              </span>
            </button>
          )}
        </>
      }
    />
  );
}

export interface ErrorDialogContentOptions extends ErrorDialogOptions {
  close: () => void;
  /** Scene type 4 (a consultation doctor): the signed checks offer only "修改处方". */
  isConsultationDoctor?: boolean;
}

function storedSceneIsConsultation(): boolean {
  try {
    return new UserRepository(new AppConfig('')).getSpUser()?.sceneType === 4;
  } catch {
    // The store is not open (the gallery): no stored doctor.
    return false;
  }
}

/** Turns one check error into its dialog by its code. */
export class PrescriptionErrorDialogHelper {
  static getErrorDialogContent(bean: PrescriptionErrorBean, options: ErrorDialogContentOptions): ReactNode {
    const { isSinglePrescription, isRevokeEdit = false, onPressedRight, onPressedLeft, close } = options;
    const spec = errorDialogSpec(bean, isRevokeEdit);
    if (!spec) return <div className="prescription-error-dialog-unknown">{unknownErrorText(bean.code)}</div>;
    if (spec.signed) {
      return (
        <SignedCheckDialog
          bean={bean}
          title={spec.title}
          isSinglePrescription={isSinglePrescription}
          isConsultationDoctor={options.isConsultationDoctor ?? storedSceneIsConsultation()}
          onPressedRight={onPressedRight}
          onPressedLeft={onPressedLeft}
          close={close}
        />
      );
    }
    const fixed = fixedBody(bean);
    const body =
      fixed !== undefined ? (
        <ColourHtmlText html={fixed} />
      ) : (
        <EntriesBody bean={bean} isSinglePrescription={isSinglePrescription} />
      );
    // Only the diagnosis dialog hands its left button to the caller; the others' left button only closes.
    const left = bean.code === 7 ? onPressedLeft : undefined;
    return (
      <PrescriptionErrorBaseDialog
        title={spec.title}
        body={body}
        textBtnRight={spec.right}
        textBtnLeft={spec.left}
        onPressedRight={onPressedRight}
        onPressedLeft={left}
        isRevokeEdit={bean.code === 7 && isRevokeEdit}
        close={close}
      />
    );
  }

  /** Opens the dialog and returns at once; a tap beside the card does nothing. */
  static showErrorDialog(bean: PrescriptionErrorBean, options: ErrorDialogOptions): ErrorDialogHandle {
    const handle = openDialog({
      position: 'center',
      // The bare text of an unknown code has no button: a tap beside it takes it away.
      closeOnMaskClick: errorDialogSpec(bean) === undefined,
      content: (close) =>
        PrescriptionErrorDialogHelper.getErrorDialogContent(bean, { ...options, close: () => close() }),
    });
    return { close: () => void handle.close() };
  }
}
