/*
 * Edits one announcement in a text area and publishes it from the app bar. The route arguments
 * supply the title, the id and the starting text; from then on the view model holds the content. A
 * result from the view model closes the page and travels back to the opener, which can tell it
 * apart from a plain back.
 */
import { TextArea } from 'antd-mobile';
import type { TextAreaRef } from 'antd-mobile/es/components/text-area';
import { useEffect, useRef, useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AnnouncementEditViewModel, announcementMaxLength } from '../view_model/announcement_edit_view_model';
import '../res/announcement.css';

function readArgs(raw: Record<string, unknown> | undefined) {
  // Numbers become text, so an id of 12 gives "12"; other types and missing keys give an empty
  // string.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { title: text(raw?.title), id: text(raw?.id), content: text(raw?.content) };
}

/** Publishes a new announcement ("id" empty) or replaces the text of the latest one. */
export function AnnouncementEditPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The lazy initial state reads the arguments once, so later renders keep the same id and title.
  const [args] = useState(() => readArgs(pageArgs));
  const vm = useViewModel(
    () => new AnnouncementEditViewModel(config, args.content, (result) => router.popWithResult(result)),
  );
  const field = useRef<TextAreaRef>(null);
  // The empty dependency list puts the cursor in the field on mount and doesn't steal focus on
  // later renders.
  useEffect(() => field.current?.focus(), []);

  const publish = () => {
    // Drops the focus, and with it the on-screen keyboard, before publishing starts.
    field.current?.blur();
    void vm.onPublish(args.id);
  };

  return (
    <div className="announcement-page">
      <CustomAppBar
        title={args.title}
        actions={
          <button type="button" className="announcement-publish" disabled={vm.publishing} onClick={publish}>
            发布
          </button>
        }
      />
      <div className="announcement-editor">
        <TextArea
          ref={field}
          placeholder="请输入公告内容"
          value={vm.content}
          onChange={(text) => vm.setContent(text)}
          maxLength={announcementMaxLength}
          showCount={(length) => `${length}/${announcementMaxLength}`}
          autoSize={{ minRows: 8, maxRows: 100 }}
        />
      </div>
    </div>
  );
}
