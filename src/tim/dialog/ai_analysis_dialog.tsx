/*
 * Turns an AI summary into titled sections and shows them in a sheet opened through the shared
 * dialog host. showAiAnalysisDialog opens the sheet, AiAnalysisDialog draws it, and aiSections
 * decides which texts appear. Both of the sheet's buttons lead to the same close call, and no
 * answer is handed back.
 */
import { SizeUtil } from '../../base/utils/size_util';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import type { AiContent } from '../model/ai_diagnosis_bean';
import { CardImg } from '../widgets/cards/card_img';
import './chat_card_dialogs.css';

/** The sections of a summary in their order; an empty text leaves no section. */
export function aiSections(content: AiContent): [string, string][] {
  // The titles also serve as React keys in the sheet, so they must stay distinct.
  const all: [string, string][] = [
    ['患者症状总结', content.symptom_summary],
    ['证素分析', content.syndrome_analysis],
    ['病机分析', content.patho_analysis],
    ['诊疗建议', content.treat_advice],
  ];
  // Only an exactly empty string is dropped: a text of spaces keeps its section, and a null would
  // too, so the fields must already be strings here.
  return all.filter(([, text]) => text !== '');
}

/**
 * The scroll area gets a height of its own, not a maximum, so a short summary takes as much room
 * as a long one. Sizes are read while rendering; a changed screen height counts only at the next
 * render.
 */
export function AiAnalysisDialog({ content, onClose }: { content: AiContent; onClose: () => void }) {
  const rpx = (n: number) => SizeUtil.setRpx(n);
  return (
    <div
      className="ai-dialog"
      role="dialog"
      aria-label="问诊小结"
      style={{ maxHeight: SizeUtil.screenHeight - rpx(176) }}
    >
      <div
        className="ai-dialog-header"
        style={{ backgroundImage: `url("${CardImg.load('ai_reply_top_bg.png')}")` }}
      >
        <Picture className="ai-dialog-tag" src={CardImg.picture('ai_reply_title_tag.svg')} alt="" />
        <b>问诊小结</b>
        <span className="ai-dialog-note">AI生成仅供参考</span>
        <span className="ai-dialog-space" />
        <button type="button" className="ai-dialog-close" aria-label="关闭" onClick={onClose}>
          <Picture src={CardImg.picture('ai_reply_dialog_close.svg')} alt="" />
        </button>
      </div>
      <div className="ai-dialog-scroll" style={{ height: SizeUtil.screenHeight - rpx(280) }}>
        <div className="ai-dialog-box" style={{ marginBottom: rpx(80) }}>
          {aiSections(content).map(([title, text]) => (
            <section key={title} className="ai-dialog-section">
              <div className="ai-dialog-section-title">
                <Picture src={CardImg.picture('ai_reply_item_title.svg')} alt="" />
                <span>{title}</span>
              </div>
              <p>{text}</p>
            </section>
          ))}
          <div className="ai-dialog-tail" />
        </div>
      </div>
      <div className="ai-dialog-bar" style={{ height: rpx(88) }}>
        <button type="button" className="ai-dialog-ok" onClick={onClose}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The summary as a bottom sheet at most the screen height less 176 high. */
export function showAiAnalysisDialog(content: AiContent): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    // The wrapper drops the click event that the buttons hand to onClose, so close gets no
    // argument.
    content: (close) => <AiAnalysisDialog content={content} onClose={() => void close()} />,
  });
}
