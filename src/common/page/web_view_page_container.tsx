import './web_view_page.css';

/**
 * A server page in a sandboxed frame: no scripts, no access to the app (so never to the native
 * bridge), no top-level navigation, no pop-ups.
 */
export function WebViewPageContainer({ url, title = '网页' }: { url: string; title?: string }) {
  return (
    <iframe className="web-view-frame" src={url} title={title} sandbox="" referrerPolicy="no-referrer" />
  );
}
