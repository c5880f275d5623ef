import type { CSSProperties, ReactNode } from 'react';
import { openDialog } from './dialog_host';
import './base_dialog.css';

export interface BaseDialogProps {
  content: ReactNode;
  leftText: string;
  rightText: string;
  /** Grey 15 px semibold unless given. */
  leftTextStyle?: CSSProperties;
  /** Runs after the dialog has closed. */
  onLeft?: () => void;
  /** Runs after the dialog has closed. */
  onRight: () => void;
}

/** The card of the centred two-button dialog: content, a rule, and two equal buttons. */
export function BaseDialog(props: BaseDialogProps & { onClose: (side: 'left' | 'right') => void }) {
  return (
    <div className="base-dialog" role="dialog" onClick={(e) => e.stopPropagation()}>
      <div className="base-dialog-content">{props.content}</div>
      <div className="base-dialog-divider" />
      <div className="base-dialog-bar">
        <button
          type="button"
          className="base-dialog-button base-dialog-button-left"
          style={props.leftTextStyle}
          onClick={() => props.onClose('left')}
        >
          {props.leftText}
        </button>
        <div className="base-dialog-bar-divider" />
        <button
          type="button"
          className="base-dialog-button base-dialog-button-right"
          onClick={() => props.onClose('right')}
        >
          {props.rightText}
        </button>
      </div>
    </div>
  );
}

export interface ShowBaseDialogProps extends Omit<BaseDialogProps, 'content'> {
  /**
   * The content, or a builder given `dismiss`, which closes the dialog without either action, and
   * `confirm`, which closes it as the right button does (a keyboard's done key).
   */
  content: ReactNode | ((dismiss: () => void, confirm: () => void) => ReactNode);
}

/**
 * Shows the two-button dialog. A button closes it first and then runs its action; a tap outside
 * the card closes it without one. Resolves with the side tapped, or nothing when dismissed.
 */
export function showBaseDialog(props: ShowBaseDialogProps): Promise<'left' | 'right' | undefined> {
  const { content } = props;
  return openDialog<'left' | 'right'>({
    closeOnMaskClick: true,
    maskStyle: { background: 'transparent' },
    content: (close) => {
      const finish = (side: 'left' | 'right') => {
        // A second tap while it fades out must not run the action twice.
        if (!close(side)) return;
        if (side === 'right') props.onRight();
        else props.onLeft?.();
      };
      return (
        <BaseDialog
          {...props}
          content={
            typeof content === 'function'
              ? content(
                  () => void close(),
                  () => finish('right'),
                )
              : content
          }
          onClose={finish}
        />
      );
    },
  }).result;
}
