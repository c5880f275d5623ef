import type { AppRouter } from '../../app_router/app_router';
import { InputDialog } from './input_dialog';

/** Asks before a half-filled audit form is left; "确定" closes the page with an empty result. */
export function showLeaveFormDialog(router: AppRouter): void {
  void InputDialog.show(
    '提示',
    (close) => close(),
    (close) => {
      close();
      router.popWithResult();
    },
    {
      cancelStr: '再考虑一下',
      subWidget: <div className="qualification-dialog-text">确定放弃填写信息吗？</div>,
    },
  );
}
