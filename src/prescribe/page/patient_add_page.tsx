/*
 * Renders a form for one patient's identity details and saves them through a view model. The field
 * values live in PatientAddViewModel, while only the agreement tick is local state. The camera
 * button runs a chain in which each step feeds the next: upload token, image picker, blob, upload,
 * then text recognition on the uploaded address. The confirm button passes through a fixed series
 * of gates and either hands over to the guardian dialog or saves and returns the patient model to
 * the page that opened this one.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { AppSettings } from '../../base/config/app_settings';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomDatePickerDialog } from '../../common/dialog/custom_date_picker_dialog';
import { ImagePickerDialogUtil } from '../../common/dialog/image_picker_dialog';
import { showDataPicker } from '../../common/dialog/data_picker_sheet';
import { PhoneSpacingFormatter } from '../../common/utils/input_formatters_util';
import { webPageUrl } from '../../common/utils/web_page_url';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FormattedInput } from '../../common/widgets/formatted_input';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { Picture } from '../../common/widgets/picture';
import type { PickedImage } from '../../platform/camera/image_picker_port';
import { PrescribeImg } from '../res/prescribe_img';
import { decodedAddress, PatientAddViewModel } from '../view_model/patient_add_view_model';
import { GuardianInfoDialog } from '../widgets/add_patient/guardian_info';
import { IdCardListWidget } from '../widgets/add_patient/id_card_list_widget';
import './patient_add_page.css';
import { blurInput } from '../../base/utils/blur_input';

/**
 * Built once at module level, so each render hands the phone input the same array and formatter
 * instance instead of new ones.
 */
const phoneFormatters = [new PhoneSpacingFormatter()];

/**
 * Turns a picked image into a blob: the file it already carries wins, otherwise its path is read
 * with fetch. No image and a failed read both give undefined, so the caller needs one check and no
 * error handling of its own.
 */
async function fileOf(image: PickedImage | undefined): Promise<Blob | undefined> {
  if (!image) return undefined;
  if (image.file) return image.file;
  try {
    // Both awaits have to stay inside the try. Returning the blob promise without awaiting it
    // would let a failed body read reject past the catch.
    return await (await fetch(image.path)).blob();
  } catch {
    return undefined;
  }
}

/** "mine/patientAddPage": registers a patient under the real-name rules; hands the patient back. */
export function PatientAddPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new PatientAddViewModel(config));
  const [isAgree, setAgree] = useState(false);
  // With no document type chosen this is undefined, and the rows below fall back to their default
  // label and hint.
  const card = vm.getSelectedCard();
  // While this is true the sex and birth date rows ignore taps and just display what the view
  // model's getters return.
  const resident = vm.isIDCardSelected;

  const openAgreement = (path: string, title: string) =>
    router.push('common/webView', { url: webPageUrl(path), title });

  // The token comes first because the upload needs info.upToken, so the picker opens only from
  // inside the token callback. The picker's own callback is synchronous, which is why the rest
  // runs in an async function whose promise is dropped.
  const recognise = () =>
    void vm.getQiniuTokenAction((info) => {
      ImagePickerDialogUtil.showDialog((files, _item, close) => {
        close();
        void (async () => {
          // Just the first picked image is used. A missing list, an empty list and an unreadable
          // image all arrive here as undefined and end the chain before the loading indicator
          // appears.
          const file = await fileOf(files?.[0]);
          if (!file) return;
          LoadingIndicator.show({ status: '正在识别中' });
          // The upload reports the stored key, and recognition works on the address built from it:
          // key "a/1.jpg" becomes the file host, a slash and "a/1.jpg", passed through
          // decodedAddress.
          await new QinuUploadUtil().startUpload(
            (key) => vm.ocrAction(decodedAddress(`${AppSettings.fileHost}/${key}`)),
            file,
            info.upToken,
          );
        })();
      });
    });

  // The gates run from cheapest to last: agreement ticked, fields accepted by check(), guardian
  // needed or not, then the save. Each gate that stops the tap returns, so nothing after it runs.
  const confirm = () => {
    blurInput();
    if (!isAgree) {
      ToastUtil.showAppToast('请同意协议');
      return;
    }
    if (!vm.check()) return;
    if (vm.needsGuardian()) {
      // Cleared before the dialog opens, so details typed in an earlier attempt do not show up
      // again. This path returns without saving here. The dialog receives the whole view model to
      // carry on with.
      vm.doClearGuardianInfo();
      GuardianInfoDialog.show(vm);
      return;
    }
    // The page closes from the callback and not right after the call, so it stays open until the
    // action reports back. patientModel is read at that moment, which lets the opener receive
    // whatever the save put into it.
    void vm.savePatientAction(() => router.popWithResult(vm.patientModel));
  };

  return (
    <div className="pa-page">
      <CustomAppBar title="新增患者" />
      <div className="pa-notice">按照国家卫健委要求，线上问诊必须实名制登记信息</div>
      <div className="pa-scroll">
        <section className="pa-block">
          <button
            type="button"
            className="pa-row"
            onClick={() => {
              blurInput();
              // The sheet's result is ignored and setSelectedIdCard takes no argument, so the
              // choice has to travel through the idCardList that both sides share. The view model
              // takes it up once the sheet's promise resolves.
              void IdCardListWidget.show(vm.idCardList).then(() => vm.setSelectedIdCard());
            }}
          >
            <span className="pa-label">证件类型</span>
            <span className={card ? 'pa-value' : 'pa-value pa-hint'}>{card?.name ?? '请选择证件'}</span>
            <Picture className="pa-arrow" src={PrescribeImg.picture('icon_right_arrow.png')} alt="" />
          </button>
          <label className="pa-row">
            <span className="pa-label">姓名</span>
            <input
              className="pa-input"
              placeholder="请输入真实姓名"
              maxLength={13}
              value={vm.name}
              onChange={(e) => vm.setName(e.target.value)}
            />
          </label>
          <div className="pa-row">
            <label className="pa-label" htmlFor="pa-id-card">
              {card?.title ?? '身份证号'}
            </label>
            <input
              id="pa-id-card"
              className="pa-input"
              placeholder="请输入证件号"
              maxLength={18}
              value={vm.idCard}
              onChange={(e) => vm.onIdCardCtrlChanged(e.target.value)}
            />
            {vm.showOCR && (
              <button type="button" className="pa-camera" aria-label="拍照识别证件" onClick={recognise}>
                <Picture src={PrescribeImg.picture('icon_camera.png')} alt="" />
              </button>
            )}
          </div>
          {vm.showSexAndBirthday && (
            <>
              <button
                type="button"
                className="pa-row"
                onClick={() => {
                  // Sex cannot be edited by hand for this document type, so the tap ends before
                  // the keyboard is dismissed or a sheet opens.
                  if (resident) return;
                  blurInput();
                  // Indexes follow the order of the options: 0 is 男 and 1 is 女. The same index is
                  // stored in the view model and used to preselect the row when the sheet opens
                  // again.
                  showDataPicker(
                    [{ name: '男' }, { name: '女' }],
                    (i) => vm.setSexIndex(i),
                    () => {
                      // The sheet starts on row 0 when no sex is set, yet nothing has been stored
                      // at that point. Accepting the row as shown therefore has to store 0 here.
                      // An earlier choice of 1 is not undefined and stays as it is.
                      if (vm.sexIndex === undefined) vm.setSexIndex(0);
                    },
                    '性别',
                    vm.sexIndex ?? 0,
                    { closeOnTapOutside: true, band: false },
                  );
                }}
              >
                <span className="pa-label">性别</span>
                <span className="pa-value">{vm.getIdCardGender()}</span>
              </button>
              <button
                type="button"
                className="pa-row"
                onClick={() => {
                  // The birth date follows the same rule as the sex row and stays fixed for this
                  // document type.
                  if (resident) return;
                  blurInput();
                  // The view model gets the date as text without a time of day: 9 March 2015 is
                  // stored as "2015-03-09".
                  CustomDatePickerDialog.showDialog(
                    (date) => vm.setBirthDate(dayjs(date).format('YYYY-MM-DD')),
                    new Date(),
                    '出生日期',
                  );
                }}
              >
                <span className="pa-label">出生日期</span>
                <span className="pa-value">{vm.getBirthdayFromIdCard()}</span>
              </button>
            </>
          )}
        </section>
        <section className="pa-block">
          <div className="pa-row">
            <span className="pa-label pa-short">关系</span>
            <div className="pa-chips" role="group" aria-label="关系">
              {vm.relationList.map((r) => (
                <button
                  type="button"
                  key={r.index}
                  aria-pressed={r.selected}
                  className={r.selected ? 'pa-chip pa-on' : 'pa-chip'}
                  onClick={() => vm.refreshRelation(r)}
                >
                  {r.name}
                </button>
              ))}
            </div>
          </div>
          <label className="pa-row">
            <span className="pa-label">联系电话</span>
            <FormattedInput
              className="pa-input"
              placeholder="请输入联系电话"
              inputMode="numeric"
              value={vm.phone}
              formatters={phoneFormatters}
              onChange={(text) => vm.setPhone(text)}
            />
          </label>
        </section>
        <div className="pa-note">请确认患者信息真实准确，一经添加将无法修改</div>
      </div>
      <div className="pa-bottom">
        <div className="pa-agree">
          <button
            type="button"
            className="pa-tick"
            role="checkbox"
            aria-checked={isAgree}
            aria-label="同意协议"
            onClick={() => setAgree((a) => !a)}
          >
            <Picture
              src={PrescribeImg.picture(isAgree ? 'icon_checked_circle.png' : 'icon_un_checked.png')}
              alt=""
            />
          </button>
          <span>
            我已阅读并同意Orvessa健康{' '}
            <button
              type="button"
              className="pa-link"
              onClick={() => openAgreement('/static/doctor-register.html', '服务协议')}
            >
              《服务协议》
            </button>
            <button
              type="button"
              className="pa-link"
              onClick={() => openAgreement('/static/layer.html', '法律声明与隐私政策')}
            >
              《隐私政策》
            </button>
            {'\t'}及{' '}
            <button
              type="button"
              className="pa-link"
              onClick={() => openAgreement('/static/informed-consent.html', '互联网诊疗风险告知及知情同意书')}
            >
              《互联网诊疗风险告知及知情同意书》
            </button>
          </span>
        </div>
        <button type="button" className="pa-confirm" onClick={confirm}>
          确认添加
        </button>
      </div>
    </div>
  );
}
