import { InputDialog } from '../../common/dialog/input_dialog';

/** "是否删除该医助？": "是" closes it and runs `onYes`, "否" only closes it. */
export function showDeleteAssistantDialog(onYes: () => void): Promise<number | undefined> {
  return InputDialog.show(
    '是否删除该医助？',
    (close) => close(),
    (close) => {
      if (close()) onYes();
    },
    { cancelStr: '否', confirmStr: '是' },
  );
}
