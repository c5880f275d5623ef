import { WebViewPageContainer } from '../page/web_view_page_container';
import { RoundButton } from '../widgets/round_button';
import { openDialog } from './dialog_host';
import './notice_dialogs.css';

/** A server page in a card with "确定" under it; a tap beside the card closes it too. */
export function showWebViewDialog(url: string): Promise<void | undefined> {
  return openDialog<void>({
    position: 'full',
    content: (close) => (
      <div
        className="web-view-dialog"
        role="dialog"
        onClick={(e) => {
          if (e.target === e.currentTarget) void close();
        }}
      >
        <div className="web-view-dialog-card">
          <WebViewPageContainer url={url} />
        </div>
        <div className="web-view-dialog-button">
          <RoundButton text="确定" width={100} height={36} onTap={() => void close()} />
        </div>
      </div>
    ),
  }).result;
}
