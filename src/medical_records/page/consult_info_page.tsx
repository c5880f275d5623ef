/*
 * Shows the consultation record held by the view model: a header with the patient's data and
 * history, two image cards and the answers to the question form. The page keeps no record state of
 * its own; buttons call the view model, which sends reminders and opens the galleries, and a
 * render reads its current `record` and `reminding`. Whether the question form offers a reminder
 * depends on the stored user, not on the record.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { UserRepository } from '../../common/repository/user_repository';
import { PackageImg } from '../../common/res/package_img';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { ConsultInfoViewModel } from '../view_model/consult_info_view_model';
import { marriageChildText, orNone } from '../view_model/medical_records_texts';
import '../res/medical_records_views.css';

/**
 * A quarter of the viewport width after 86px are taken off: at 390px wide, (390 - 86) / 4 = 76px.
 * It serves as width and height, which keeps the thumbnails square.
 */
const thumb = 'calc((100vw - 86px) / 4)';

/** "medical_records/consult_info_page": what the patient filled in for the consultation. */
export function ConsultInfoPage() {
  const router = useRouter();
  const config = useAppConfig();
  const args = usePageArguments();
  const vm = useViewModel(() => new ConsultInfoViewModel(config, { router, args }), {
    start: (m) => m.start(),
  });
  // The initializer runs on the first render alone, so the stored user is not read again on each
  // update. A change to the setting shows up when the page is next mounted.
  const [sendsInquiry] = useState(() => new UserRepository(config).getSpUser()?.isSendInquiry === 1);
  const r = vm.record;
  // Label and value pairs in display order. The labels also serve as React keys, so they must stay
  // distinct.
  const items: [string, string | undefined][] = [
    ['病情描述：', r.description],
    ['现病史：', r.presentHistory],
    ['特殊时期：', r.specialdetial],
    ['既往病史：', r.casedetial],
    ['过敏史：', r.allergydetial],
    ['个人史：', r.personalHistory],
    ['婚育史：', marriageChildText(r.marriageHistory, r.childHistory)],
    ['家族史：', r.familydetial],
  ];
  // A plain function called during render, not a component, so it must not use hooks. Kind 0 is
  // the examination material and 1 the tongue and face pictures; the same number selects the
  // images and, as text, the reminder.
  const imagesCard = (kind: 0 | 1) => {
    const title = kind === 0 ? '检查资料' : '舌照/面照';
    const images = vm.images(kind);
    return (
      <div className="mr-card">
        <div className="mr-block-head">
          <b>{title}</b>
          <span>
            <button
              type="button"
              className="mr-link"
              disabled={vm.reminding}
              onClick={() => void vm.remindSupplement(String(kind))}
            >
              提醒补填
            </button>
            {images.length > 0 ? (
              <button type="button" className="mr-link" onClick={() => vm.openAll(kind)}>
                查看全部
              </button>
            ) : null}
          </span>
        </div>
        {images.length === 0 ? (
          <div className="mr-grey">{kind === 0 ? '患者未上传检查资料～' : '患者未上传舌照/面照～'}</div>
        ) : (
          <ul className="mr-thumbs" aria-label={title}>
            {images.slice(0, 4).map((src, i) => (
              <li key={`${src}-${i}`} style={{ width: thumb, height: thumb }}>
                <button
                  type="button"
                  onClick={() => vm.openGallery(images, i)}
                  aria-label={`${title}${i + 1}`}
                >
                  <img src={src} alt="" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  };
  // All three reminder buttons are disabled by the one `reminding` flag, so while it is set no
  // second reminder can be started from another card. The question form sends '3', apart from the
  // '0' and '1' of the image cards. At most four thumbnails are drawn per card, but a tap passes
  // the full list to the gallery; the index still fits because the slice starts at 0.
  return (
    <div className="mr-page">
      <CustomAppBar title="问诊资料" />
      <div className="mr-scroll mr-column">
        <div className="mr-card mr-header">
          <b className="mr-name">{r.username ?? ''}</b>
          <div className="mr-grey">
            {`${r.sex === 1 ? '男' : '女'}  ${r.getPatientAgeWithType()}  ${r.height ?? ''}cm  ${r.weight ?? ''}kg`}
          </div>
          <div className="mr-location">
            <Picture src={PackageImg.picture('prescribe', 'ic_location.png')} alt="" />
            {`${r.patientProvince ?? ''}${r.patientCity ?? ''}${r.patientDistrict ?? ''}`}
          </div>
          {items.map(([label, value]) => (
            <div key={label} className="mr-item">
              <b>{label}</b>
              <span className="mr-light">{orNone(value)}</span>
            </div>
          ))}
        </div>
        {imagesCard(0)}
        {imagesCard(1)}
        <div className="mr-card">
          <div className="mr-block-head">
            <b>问诊单问题</b>
            {sendsInquiry ? (
              <button
                type="button"
                className="mr-link"
                disabled={vm.reminding}
                onClick={() => void vm.remindSupplement('3')}
              >
                提醒补填
              </button>
            ) : null}
          </div>
          {(r.inquiryData ?? []).map((q, i) => (
            <div className="mr-question" key={i}>
              <div className="mr-small">{q.question_name ?? ''}</div>
              <div className="mr-answer">{q.option_name ?? ''}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
