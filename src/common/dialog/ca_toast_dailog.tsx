import { CommonImg } from '../res/common_img';
import { Picture } from '../widgets/picture';
import { openDialog } from './dialog_host';
import './notice_dialogs.css';

/**
 * The electronic-signature reminder: the strip over the picture's button runs `onAction`
 * (with the dialog's close); a tap anywhere else closes it.
 */
export function showCAToastDailog(onAction: (close: () => void) => void): Promise<void | undefined> {
  return openDialog<void>({
    position: 'full',
    content: (close) => (
      <div className="ca-toast" onClick={() => void close()}>
        <div className="ca-toast-card" role="dialog">
          <Picture src={CommonImg.picture('bg_ca_toast.png')} alt="" />
          <button
            type="button"
            className="ca-toast-strip"
            aria-label="去设置电子签名"
            onClick={(e) => {
              e.stopPropagation();
              onAction(() => void close());
            }}
          />
        </div>
      </div>
    ),
  }).result;
}

/** The reminder as the signature gate asks it: whether the doctor chose to set the signature up. */
export async function askCaSetup(): Promise<boolean> {
  let chosen = false;
  await showCAToastDailog((close) => {
    chosen = true;
    close();
  });
  return chosen;
}
