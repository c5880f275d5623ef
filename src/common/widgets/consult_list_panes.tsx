import type { MouseEvent, ReactNode } from 'react';
import { EventBus } from '../../base/event_bus/event_bus';
import { ResetConsultStatusEvent } from '../event/common_events';
import { KeptTabPanes } from './kept_tab_panes';
import '../res/consult_page.css';

/** A tap on a consultation-list page beside its buttons, tabs and links closes the rows' open menus. */
export function resetConsultStatusOnTap(e: MouseEvent): void {
  if (!(e.target as HTMLElement).closest('button, [role="button"], [role="tab"], a'))
    EventBus.add(new ResetConsultStatusEvent());
}

/** The three consultation lists of a tabbed page, side by side under its tab bar. */
export function ConsultListPanes(props: {
  index: number;
  panes: readonly ReactNode[];
  onSwipe: (index: number) => void;
}) {
  return (
    <div className="consult-page-lists">
      {/* A list mounts on its first visit (its requests start then) and stays. */}
      <KeptTabPanes
        index={props.index}
        panes={props.panes}
        mount="onVisit"
        className="consult-page-list"
        onSwipe={props.onSwipe}
      />
    </div>
  );
}
