import { type MouseEvent, useMemo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { sanitizeServerHtml } from '../../common/page/web_view_new_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { RefreshTaskListEvent } from '../model/follow_up_events';
import '../res/follow_up.css';
import { useRemindViewModel } from './remind_pages';

/** An article task: its title and its server HTML, cleaned before it is shown. */
export function NewsPage() {
  const router = useRouter();
  const vm = useRemindViewModel(3);
  const html = useMemo(() => sanitizeServerHtml(vm.reminder?.content ?? ''), [vm.reminder]);
  const title = vm.reminder?.task_title ?? '';
  // A link opens in the titled, sandboxed web page, never in place of the app.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as HTMLElement).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href)) router.push('common/webView', { title, url: href });
  };
  return (
    <div className="fu-page">
      <CustomAppBar
        title={title}
        onBack={() => {
          EventBus.add(new RefreshTaskListEvent());
          router.pop();
        }}
      />
      <div
        className="fu-article"
        aria-label="文章内容"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
