/*
 * Draws the chat rows that report patient material: consultation data handed in or updated, a
 * completed questionnaire, new images and an updated record. A card first checks that its cell
 * carries an `ext`, then reads the optional `param` inside it, so a cell without `ext` draws
 * nothing and missing fields become empty text or an empty list. The rows share one title line,
 * one thumbnail strip and one gallery opener, and taps leave through the router or the view model.
 * Nothing is stored here. Since the cards are memoised on their props, a change inside the same
 * view model object does not redraw them by itself.
 */
import { memo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { Picture } from '../../../common/widgets/picture';
import type { ChatCellProps } from '../chat_cell_props';
import { ageText, maxThumbnails } from './card_rules';
import { CardImg } from './card_img';
import { CardTimeRows } from './data_time_card';
import './cards.css';

/**
 * Works on the DOM node directly, without state: React still holds the original address as the
 * prop and leaves the swapped picture alone until that prop changes.
 */
function onThumbError(e: { currentTarget: HTMLImageElement }) {
  const fallback = CardImg.load('img_chat_error.png');
  // Setting `src` starts a new load, so a fallback that fails too would fire this handler again
  // without the comparison. The property reads back as a full address, so the check counts on
  // CardImg.load giving the same form.
  if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
}

/** The first four images; with `onTap`, each opens the gallery over the whole list. */
function Thumbnails({ images, onTap }: { images: readonly string[]; onTap?: (index: number) => void }) {
  // The slice starts at 0, so `i` is also the position in the full list: with six images, tapping
  // the fourth thumbnail calls onTap(3) and the gallery opens on the fourth of six. The index in
  // the key keeps two entries with the same address apart. Without `onTap` plain images are drawn,
  // and a click on them bubbles up to the card around them.
  return (
    <div className="im-thumbs">
      {images.slice(0, maxThumbnails).map((url, i) =>
        onTap ? (
          <button type="button" key={`${i}-${url}`} className="im-thumb" onClick={() => onTap(i)}>
            <img src={url} alt={`图片${i + 1}`} onError={onThumbError} />
          </button>
        ) : (
          <img
            key={`${i}-${url}`}
            className="im-thumb"
            src={url}
            alt={`图片${i + 1}`}
            onError={onThumbError}
          />
        ),
      )}
    </div>
  );
}

function Title({ icon, title, right }: { icon: string; title: string; right?: string }) {
  // `right` is tested against undefined, not for truth, so an empty string still produces an empty
  // span at the right.
  return (
    <div className="im-mat-title">
      <Picture src={CardImg.picture(icon)} alt="" />
      <b>{title}</b>
      {right !== undefined ? <span className="im-mat-title-right">{right}</span> : null}
    </div>
  );
}

/**
 * This is a hook, so a card has to call it above its early return. The function it gives back
 * passes the whole list along with the tapped index and drops the page's result.
 */
function useGallery() {
  const router = useRouter();
  return (images: readonly string[], index: number) =>
    void router.pushWithResult('/prescription/photoView_galleryScreen', { images, index, isNetImage: true });
}

/** Card 3: the consultation material the patient handed in, with the AI summary on "2". */
export const MaterialsNoticeCard = memo(function MaterialsNoticeCard({ cell, viewModel }: ChatCellProps) {
  // Hooks must run in the same order at every render, so this stays above the `ext` check that may
  // return early.
  const gallery = useGallery();
  if (!('ext' in cell)) return null;
  const { ext } = cell;
  const param = ext.param;
  const images = param?.images ?? [];
  const orderId = param?.register_order_id;
  // String(null) would give the text "null", so a missing id is turned into '' first. A numeric id
  // such as 9601 becomes '9601', and 0 is kept as '0'.
  const consultInfo = () =>
    viewModel.pushConsultInfo(orderId === undefined || orderId === null ? '' : String(orderId));
  // `is_show_check` is compared strictly with the string '2'; the number 2 or a missing value
  // gives the single-button row. The record button is in both branches, so the record can be
  // opened either way.
  return (
    <div className="im-card-column" data-cell="MaterialsNoticeCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-mat-card">
        <Title icon="icon_consultation_materials.svg" title="问诊资料" />
        <div className="im-mat-line">{`患者信息：${param?.patient_info ?? ''}`}</div>
        {param?.desc ? <div className="im-mat-line">{`病情描述：${param.desc}`}</div> : null}
        {images.length > 0 ? <Thumbnails images={images} onTap={(i) => gallery(images, i)} /> : null}
        {param?.is_show_check === '2' ? (
          <div className="im-mat-buttons">
            <button
              type="button"
              className="im-mat-outline"
              onClick={() => void viewModel.generateDiagnosis(ext)}
            >
              <Picture src={CardImg.picture('icon_ai_diagnosis.svg')} alt="" />
              问诊小结
            </button>
            <button type="button" className="im-mat-filled" onClick={consultInfo}>
              查看病历
            </button>
          </div>
        ) : (
          <div className="im-mat-buttons">
            <button type="button" className="im-mat-filled" onClick={consultInfo}>
              查看病历
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/** Card 4: the patient updated the consultation material. */
export const MaterialsUpdateCard = memo(function MaterialsUpdateCard({ cell, viewModel }: ChatCellProps) {
  const router = useRouter();
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  // The line below mixes two sources: the name comes from the message, while sex and age come from
  // the chat's current info and may be absent if that is not loaded.
  const info = viewModel.chatInfo;
  return (
    <div className="im-card-column" data-cell="MaterialsUpdateCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div
        className="im-mat-card"
        role="button"
        tabIndex={0}
        onClick={() =>
          void router.pushWithResult('medical_records/consult_info_page', {
            registerOrderId: param?.register_order_id,
          })
        }
      >
        <Title icon="icon_consultation_materials.svg" title="问诊资料已更新" />
        <div className="im-mat-line">
          {`患者信息：${param?.patient_name ?? ''} ${info?.patient_sex_name ?? ''} ${ageText(info?.patient_age, info?.patient_age_type)}`}
        </div>
        <div className="im-mat-line">患者已更新问诊资料，请查看</div>
        <div className="im-mat-more">查看详情 &gt;</div>
      </div>
      <div className="im-notice-pill small">患者完善了【问诊资料】</div>
    </div>
  );
});

/** Card 6: the questionnaire was filled in. */
export const ConsultationFormDetailCard = memo(function ConsultationFormDetailCard({ cell }: ChatCellProps) {
  const router = useRouter();
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  // The order id is handed to the page as it stands, undefined included. A missing question list
  // leaves just the title and the link, and the index in the key allows the same question twice.
  return (
    <div className="im-card-column" data-cell="ConsultationFormDetailCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div
        className="im-mat-card"
        role="button"
        tabIndex={0}
        onClick={() =>
          void router.pushWithResult('medical_records/inquiryListPage', { orderId: param?.register_order_id })
        }
      >
        <Title icon="icon_consultation_materials.svg" title="问诊单已补填" />
        {(param?.question ?? []).map((q, i) => (
          <div className="im-mat-line" key={`${i}-${q}`}>
            {q}
          </div>
        ))}
        <div className="im-mat-more">查看详情 &gt;</div>
      </div>
    </div>
  );
});

/** Cards 8 and 10: new examination material, or new tongue and face photos. */
export const ImageMaterialsCard = memo(function ImageMaterialsCard({ cell }: ChatCellProps) {
  const router = useRouter();
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  const images = param?.images ?? [];
  // Type 10 opens the timeline with `type` 1 and any other card, such as 8, with 0. The thumbnails
  // get no `onTap`, so a tap on a picture opens the timeline like a tap anywhere else on the card,
  // with the full list and not just the pictures shown.
  return (
    <div className="im-card-column" data-cell="ImageMaterialsCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div
        className="im-mat-card"
        role="button"
        tabIndex={0}
        onClick={() =>
          void router.pushWithResult('medical_records/images_timeline_page', {
            type: cell.ext.type === 10 ? 1 : 0,
            registerOrderId: param?.register_order_id,
            imagesBean: images,
          })
        }
      >
        <Title icon="icon_image_materials.svg" title={cell.title ?? ''} />
        <Thumbnails images={images} />
        <div className="im-mat-foot">
          <span>患者已更新检查资料，请查看</span>
          <span className="im-mat-more">查看更多 &gt;</span>
        </div>
      </div>
    </div>
  );
});

/** Card 28: the medical record was updated. */
export const EmrUpdateCard = memo(function EmrUpdateCard({ cell, viewModel }: ChatCellProps) {
  const router = useRouter();
  const gallery = useGallery();
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  // This card's pictures are in `otherimg`, not in `images` as on the other material cards.
  const images = param?.otherimg ?? [];
  const patientId = viewModel.chatInfo?.patient_id;
  // The order id for the record page comes from the view model, not from the message. The day
  // label appears twice when set: in the row above the card and at the right of the title.
  return (
    <div className="im-card-column" data-cell="EmrUpdateCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-mat-card wide">
        <Title icon="icon_consultation_materials.svg" title="病历已更新" right={cell.dayLabel} />
        {param?.patient_appeal ? <div className="im-mat-line">{`主诉：${param.patient_appeal}`}</div> : null}
        {param?.new_medical_history ? (
          <div className="im-mat-line">{`现病史：${param.new_medical_history}`}</div>
        ) : null}
        {images.length > 0 ? <Thumbnails images={images} onTap={(i) => gallery(images, i)} /> : null}
        <button
          type="button"
          className="im-mat-filled full"
          onClick={() =>
            void router.pushWithResult('medical_records/medical_records', {
              orderId: viewModel.registerOrderId,
              patientId: patientId === undefined || patientId === null ? '' : String(patientId),
              showHistory: true,
            })
          }
        >
          点击查看详情
        </button>
      </div>
    </div>
  );
});
