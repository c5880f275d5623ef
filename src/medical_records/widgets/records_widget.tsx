/*
 * Draws an online medical record as a stack of cards: text rows first, then two image blocks, then
 * the signature card when the record has a signature image. Record fields are read directly from
 * the prop, while the view model supplies the doctor type, the reminder state and the gallery.
 * Text goes through TitleRow, and images go through the local block helper into ImageGrid, which
 * hands a tapped index back to the view model. These components keep no React state of their own.
 */
import type { EmrBean } from '../model/emr_bean';
import { marriageChildText, orNone } from '../view_model/medical_records_texts';
import type { MedicalRecordsViewModel } from '../view_model/medical_records_view_model';

export interface RecordsWidgetProps {
  /**
   * May be undefined: the text rows are still drawn, both grids are empty and the diagnosis and
   * signature parts are left out.
   */
  record: EmrBean | undefined;
  /** 0 inside the detail page's tab, 2 inside the confirmation page. */
  mode: 0 | 2;
  viewModel: MedicalRecordsViewModel;
}

// Four cells a row in the width left beside the page's margins.
const cellSize = 'calc((100vw - 102px) / 4)';

/**
 * The spoken label counts from 1 but onOpen gets the zero-based index, so the first image is read
 * as label plus "1" and opens index 0. The list key joins source and index because the same image
 * may occur twice.
 */
export function ImageGrid(props: { images: string[]; label: string; onOpen: (index: number) => void }) {
  return (
    <ul className="mr-grid" aria-label={props.label}>
      {props.images.map((src, i) => (
        <li key={`${src}-${i}`} style={{ width: cellSize, height: cellSize }}>
          <button type="button" onClick={() => props.onOpen(i)} aria-label={`${props.label}${i + 1}`}>
            <img src={src} alt="" loading="lazy" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * An absent text keeps its row; orNone decides what is shown in its place.
 */
function TitleRow({ title, text }: { title: string; text: string | undefined }) {
  return (
    <div className="mr-title-row">
      <b>{`${title}:  `}</b>
      <span>{orNone(text)}</span>
    </div>
  );
}

/** The online record: histories, diagnoses, examination images, photos and the doctor's signature. */
export function RecordsWidget({ record, mode, viewModel: vm }: RecordsWidgetProps) {
  const other = record?.otherimg ?? [];
  const tongue = record?.tongue ?? [];
  // Doctor type 3 hides the "辨证" row and heads the diagnosisIllness list "西医诊断" instead of "辨病".
  const western = vm.doctorType === 3;
  // An entry without a name keeps its separator: names "A", missing, "B" give "A;;B".
  const names = (list: { name?: string }[] | undefined) => (list ?? []).map((d) => d.name ?? '').join(';');
  // Kind 0 sends reminder code '1' and kind 1 sends '2'. One reminding flag disables the button in
  // both blocks. The gallery receives the same array the grid drew, so the tapped index fits it.
  const block = (kind: 0 | 1, title: string, images: string[]) => (
    <div className="mr-card">
      <div className="mr-block-head">
        <b>{title}</b>
        {vm.canRemind ? (
          <button
            type="button"
            className="mr-link"
            disabled={vm.reminding}
            onClick={() => void vm.remindSupplement(kind === 0 ? '1' : '2')}
          >
            提醒补填
          </button>
        ) : null}
      </div>
      <ImageGrid images={images} label={title} onOpen={(i) => vm.openGallery(images, i)} />
    </div>
  );
  return (
    <div className={mode === 2 ? 'mr-records mr-records-plain' : 'mr-records'}>
      <div className="mr-card">
        <TitleRow title="主诉" text={record?.patientAppeal} />
        <TitleRow title="现病史" text={record?.newMedicalHistory} />
        <TitleRow title="既往病史" text={record?.casedetial} />
        <TitleRow title="过敏史" text={record?.allergydetial} />
        <TitleRow title="个人史" text={record?.personalHistory} />
        <TitleRow title="婚育史" text={marriageChildText(record?.marriageHistory, record?.childHistory)} />
        <TitleRow title="家族史" text={record?.familydetial} />
        {!western && (record?.diagnosisDisease ?? []).length > 0 ? (
          <TitleRow title="辨证" text={names(record?.diagnosisDisease)} />
        ) : null}
        {(record?.diagnosisIllness ?? []).length > 0 ? (
          <TitleRow title={western ? '西医诊断' : '辨病'} text={names(record?.diagnosisIllness)} />
        ) : null}
        <TitleRow title="处理意见" text={record?.disposition} />
      </div>
      {block(0, '检查资料', other)}
      {block(1, '舌照/面照', tongue)}
      {record?.trustImg ? (
        <div className="mr-card">
          <b>医生签名</b>
          <div className="mr-divider" />
          <img className="mr-trust" src={record.trustImg} alt="医生签名" />
        </div>
      ) : null}
    </div>
  );
}
