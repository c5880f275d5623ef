import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo, useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { asMap, optString } from '../../base/utils/json_reader';
import { CustomAppBar } from '../widgets/custom_app_bar';
import './web_view_page.css';

/** Server HTML made safe to show: no scripts, no event handlers, no script addresses, no frames or forms. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** "common/webView_new": HTML sent by the server (argument "url" holds the HTML itself) under a title. */
export function WebViewNewPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  const [args] = useState(() => {
    const m = asMap(pageArgs);
    return { title: optString(m.title) ?? '', html: optString(m.url) ?? '' };
  });
  const safe = useMemo(() => sanitizeServerHtml(args.html), [args.html]);

  // A link opens in the titled web page, never in place of the app.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as HTMLElement).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//.test(href)) router.push('common/webView', { title: args.title, url: href });
  };

  return (
    <div className="web-view-page">
      <CustomAppBar title={args.title} onBack={() => router.pop()} />
      <div className="web-view-new-body">
        <div className="web-view-new-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
        <div className="web-view-new-end" />
      </div>
    </div>
  );
}
