/*
 * Puts a title bar above a sandboxed frame, with both the title and the address taken from the
 * route arguments.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { asMap, optString } from '../../base/utils/json_reader';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { WebViewPageContainer } from './web_view_page_container';
import './web_view_page.css';

/** "common/webView": a titled server page (arguments "title", "url"). */
export function WebViewPage() {
  const pageArgs = usePageArguments();
  // Arguments are read once, so a later render cannot switch the frame to another address. When no
  // address was given, the title bar stands alone and no frame is created.
  const [args] = useState(() => {
    const m = asMap(pageArgs);
    return { title: optString(m.title) ?? '', url: optString(m.url) ?? '' };
  });
  return (
    <div className="web-view-page">
      <CustomAppBar title={args.title} />
      <div className="web-view-page-body">
        {args.url ? <WebViewPageContainer url={args.url} title={args.title} /> : null}
      </div>
    </div>
  );
}
