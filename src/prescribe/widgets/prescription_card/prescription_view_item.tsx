import { useState } from 'react';
import type { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { ReviewCardBody } from './review_card_parts';

/** One prescription of a returned order: its head, pharmacy and the drug box that folds open. */
export function PrescriptionViewItem({
  prescripeListBean,
  index,
}: {
  prescripeListBean: PrescripeListBean;
  index: number;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <ReviewCardBody
      p={prescripeListBean}
      index={index}
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
      variant={{ preview: false }}
    />
  );
}
