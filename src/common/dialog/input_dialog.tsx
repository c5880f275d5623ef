import type { ReactNode } from 'react';
import { CommonColors } from '../res/common_colors';
import { rpx } from '../res/common_style';
import { type CloseDialog, openDialog } from './dialog_host';
import './input_dialog.css';

/** A dialog callback; `close` closes the dialog it belongs to (callers may ignore it). */
export type DialogCallback = (close: CloseDialog<number>) => void;

export interface DialogCardProps {
  /** The text block above the optional view and the button bar. */
  children: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelColor?: string;
  confirmColor?: string;
  confirmFontSize?: number;
}

/** The shared card of the centred confirmation dialogs: text block, divider, two-button bar. */
export function DialogCard(props: DialogCardProps) {
  return (
    <div className="input-dialog" role="dialog">
      {props.children}
      <div className="input-dialog-divider" />
      <div className="input-dialog-bar">
        <button
          type="button"
          className="input-dialog-button"
          style={{ color: props.cancelColor }}
          onClick={props.onCancel}
        >
          {props.cancelText}
        </button>
        <div className="input-dialog-bar-divider" />
        <button
          type="button"
          className="input-dialog-button input-dialog-button-confirm"
          style={{
            color: props.confirmColor,
            fontSize: props.confirmFontSize ? rpx(props.confirmFontSize) : undefined,
          }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

export interface InputDialogOptions {
  cancelStr?: string;
  cancelTextColor?: string;
  confirmStr?: string;
  /** A view between the title and the buttons (an explanation, or the caller's own text field). */
  subWidget?: ReactNode;
}

/** The centred two-button dialogs. A tap outside leaves them open; the system back is not taken. */
export class InputDialog {
  /**
   * The title, an optional view and two buttons. A button only runs its callback: closing is the
   * callback's job (it gets `close`). Resolves with the value the dialog is closed with.
   */
  static show(
    title: string,
    onCancel: DialogCallback,
    onConfirm: DialogCallback,
    options: InputDialogOptions = {},
  ): Promise<number | undefined> {
    return openDialog<number>({
      content: (close) => (
        <DialogCard
          cancelText={options.cancelStr ?? '取消'}
          confirmText={options.confirmStr ?? '确定'}
          cancelColor={options.cancelTextColor ?? CommonColors.grey}
          onCancel={() => onCancel(close)}
          onConfirm={() => onConfirm(close)}
        >
          <div className="input-dialog-title">{title}</div>
          {options.subWidget}
        </DialogCard>
      ),
    }).result;
  }

  /** The account-deletion notice: "联系客服" runs `onContact`, "取消" runs `onCancel`; neither closes it. */
  static showCustom(onContact: DialogCallback, onCancel: DialogCallback): Promise<number | undefined> {
    return openDialog<number>({
      content: (close) => (
        <DialogCard
          cancelText="联系客服"
          confirmText="取消"
          onCancel={() => onContact(close)}
          onConfirm={() => onCancel(close)}
        >
          <div className="input-dialog-custom-title">高风险提示</div>
          <div className="input-dialog-custom-text">
            注销后将无法找回账户，由于涉及账号安全，请联系客服处理
          </div>
        </DialogCard>
      ),
    }).result;
  }

  /** Deleting a patient label: both buttons close it; "确定" then runs `onConfirm`. */
  static newShow(onConfirm: () => void): Promise<number | undefined> {
    return openDialog<number>({
      content: (close) => (
        <DialogCard
          cancelText="取消"
          confirmText="确定"
          confirmColor={CommonColors.primary}
          onCancel={() => void close()}
          onConfirm={() => {
            // A second tap while it fades out must not delete twice.
            if (close()) onConfirm();
          }}
        >
          <div className="input-dialog-title">是否确定删除此标签？</div>
        </DialogCard>
      ),
    }).result;
  }
}

export class DefaultDialog {
  /** Resolves with 1 for "确定", 0 for "取消", undefined when closed by a tap outside. */
  static show(text = '删除分组会同时删除该分组下所有快捷回复！'): Promise<number | undefined> {
    return openDialog<number>({
      closeOnMaskClick: true,
      content: (close) => (
        <DialogCard
          cancelText="取消"
          confirmText="确定"
          confirmFontSize={16}
          onCancel={() => close(0)}
          onConfirm={() => close(1)}
        >
          <div className="default-dialog-text">{text}</div>
        </DialogCard>
      ),
    }).result;
  }
}

export interface InputDialogWidgetProps {
  title: string;
  confirmText?: string;
  cancelText?: string;
  confirmTextColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The card alone, for a host that shows it in its own layer (the video room's leave prompt). */
export function InputDialogWidget(props: InputDialogWidgetProps) {
  return (
    <DialogCard
      cancelText={props.cancelText ?? '取消'}
      confirmText={props.confirmText ?? '确认'}
      confirmColor={props.confirmTextColor ?? CommonColors.outlineBlue}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
    >
      <div className="input-dialog-title">{props.title}</div>
    </DialogCard>
  );
}
