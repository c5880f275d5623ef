import type { ReactNode } from 'react';
import { InputDialog } from './input_dialog';

/** "温馨提示" over `text`, which names the permission to turn on; its "确定" opens the app's settings. */
export function showSettingsPrompt(text: ReactNode, openSettings: () => unknown): void {
  void InputDialog.show(
    '温馨提示',
    (close) => close(),
    (close) => {
      close();
      void openSettings();
    },
    { subWidget: text },
  );
}
