import { createContext, useContext, useState } from 'react';
import type { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { ReviewCardBody } from './review_card_parts';

/** Given by the preview page: whether its cards hide "编辑". Outside that page the button shows. */
export const PrescriptionPreviewContext = createContext<{ needBeHided: boolean } | null>(null);

/** One prescription on the preview-and-sign page, with "编辑" back to the form. */
export function PreviewPrescriptionViewItem({
  prescripeListBean,
  index,
  onEdit,
}: {
  prescripeListBean: PrescripeListBean;
  index: number;
  onEdit: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const hidden = useContext(PrescriptionPreviewContext)?.needBeHided ?? false;
  return (
    <ReviewCardBody
      p={prescripeListBean}
      index={index}
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
      variant={{
        preview: true,
        headAction: hidden ? undefined : (
          <button type="button" className="rxc-edit" onClick={onEdit}>
            编辑
          </button>
        ),
      }}
    />
  );
}
