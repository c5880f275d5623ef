/*
 * Lets the confirmation dialogs be tried by hand: a row of buttons opens them through static
 * methods, and a second section draws one dialog widget straight into the page. Most callbacks
 * here receive a `close` function and call it themselves. Some outcomes end up in a log text
 * beside the buttons.
 */
import { useState } from 'react';
import { CommonStyle } from '../res/common_style';
import { DefaultDialog, InputDialog, InputDialogWidget } from '../dialog/input_dialog';
import type { GallerySection } from './gallery_section';

function Confirmations() {
  const [log, setLog] = useState('');
  // Pairs of label and opener; the label is also the React key, so it has to be distinct. The
  // DefaultDialog result goes through `String()`, so false or undefined still shows as text.
  const buttons: [string, () => void][] = [
    [
      'InputDialog.show',
      () =>
        void InputDialog.show(
          '确定清除缓存吗？',
          (close) => close(),
          (close) => {
            close();
            // Reached only on confirming; cancelling closes the dialog and leaves the earlier log
            // text.
            setLog('已确定');
          },
        ),
    ],
    [
      'subWidget',
      () =>
        void InputDialog.show(
          '温馨提示',
          (close) => close(),
          (close) => close(),
          {
            subWidget: (
              <div
                style={{
                  ...CommonStyle.capacity85(16, { fontWeight: 500 }),
                  textAlign: 'center',
                  margin: '0 0 21px',
                }}
              >
                请前往设置中手动开启相机权限
              </div>
            ),
          },
        ),
    ],
    [
      'showCustom',
      () =>
        void InputDialog.showCustom(
          (close) => close(),
          (close) => close(),
        ),
    ],
    ['newShow', () => void InputDialog.newShow(() => setLog('已删除标签'))],
    ['DefaultDialog', () => void DefaultDialog.show().then((r) => setLog(`结果 ${String(r)}`))],
  ];
  return (
    <div className="gallery-demo">
      {buttons.map(([label, open]) => (
        <button type="button" key={label} onClick={open}>
          {label}
        </button>
      ))}
      <span>{log}</span>
    </div>
  );
}

export const dialogSections: GallerySection[] = [
  { id: 'input-dialogs', title: '确认对话框 InputDialog / DefaultDialog', render: () => <Confirmations /> },
  {
    id: 'input-dialog-widget',
    title: '退出聊天室 InputDialogWidget',
    render: () => (
      <div className="gallery-demo" style={{ justifyContent: 'center', background: '#333' }}>
        <InputDialogWidget title="您确定退出当前聊天室吗？" onCancel={() => {}} onConfirm={() => {}} />
      </div>
    ),
  },
];
