/*
 * Lays out the customer's answers in one sheet: patient line, labelled lines, medicine text and
 * proof images. The wording of the patient and labelled lines comes from the drug shop rules; this
 * code only places it. Tapping a thumbnail opens the gallery over the navigator, and the button
 * hands closing to the parent.
 */
import { useState } from 'react';
import type { ChatNavigator } from '../view_model/chat_view_model';
import type { InquiryInfoBean } from '../model/inquiry_info_bean';
import type { Ext } from '../../common/model/tim_message_model';
import { CardImg } from '../widgets/cards/card_img';
import { inquiryInfoLines, inquiryPatientLine } from '../widgets/drug_shop/drug_shop_rules';
import './drug_shop_dialogs.css';

function Thumbnail({ url, onTap }: { url: string; onTap: () => void }) {
  // Each thumbnail remembers its own failure. Should the fallback picture fail as well, setting
  // true again changes nothing, so there is no endless reload. The flag is never reset, but the
  // parent's key contains the url, so a changed address mounts a new thumbnail.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="inquiry-thumb" aria-label="诊断证明" onClick={onTap}>
      <img src={failed ? CardImg.load('img_chat_error.png') : url} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

export interface InquiryInfoDialogProps {
  info: InquiryInfoBean;
  ext: Ext;
  /**
   * Used only to open the gallery; its result is ignored.
   */
  navigator: ChatNavigator;
  onClose: () => void;
}

/** The consultation information the customer filled in, as a bottom sheet. */
export function InquiryInfoDialog({ info, ext, navigator, onClose }: InquiryInfoDialogProps) {
  // A missing list is treated like an empty one and shows the outlined label. The gallery gets
  // this same array, so a thumbnail's index fits it.
  const images = info.otherimg ?? [];
  return (
    <div className="inquiry-sheet" role="dialog" aria-label="咨询资料">
      <div className="inquiry-header">咨询资料</div>
      <div className="inquiry-body">
        <div className="inquiry-content">
          <div className="inquiry-patient">{inquiryPatientLine(ext)}</div>
          {inquiryInfoLines(info, ext).map(([label, value]) => (
            <div className="inquiry-line" key={label}>
              {label}
              {value}
            </div>
          ))}
          <div className="inquiry-subtitle">购药信息</div>
          <div className="inquiry-line">{ext.prescribeData ?? ''}</div>
          <div className="inquiry-subtitle">实体医院诊断证明：</div>
          {images.length === 0 ? (
            <span className="inquiry-none">我有，不在身边</span>
          ) : (
            <div className="inquiry-thumbs">
              {images.map((url, index) => (
                <Thumbnail
                  key={`${index}-${url}`}
                  url={url}
                  onTap={() =>
                    void navigator.pushWithResult('/prescription/photoView_galleryScreen', {
                      images,
                      index,
                      isNetImage: true,
                    })
                  }
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="inquiry-bar">
        <button type="button" className="inquiry-ok" onClick={onClose}>
          确定
        </button>
      </div>
    </div>
  );
}
