/*
 * Searches insurance conversations and lists the matches as the same row widget the insurance page
 * uses, in its search form. The view model holds the text, the rows, the view state and the
 * refresh controller, and this component connects them to the search box and the windowed list.
 * Typing changes the stored text alone; a search starts from the box's search action, and
 * scrolling on asks the same view model for more rows. A tapped row opens the chat through the
 * opener shared with the insurance page.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { ConsultType } from '../../../base/utils/enums';
import { useViewModel } from '../../../base/view_model/use_view_model';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { UserRepository } from '../../../common/repository/user_repository';
import { PageState } from '../../../common/widgets/page_state';
import { WindowedRefreshList } from '../../../common/widgets/windowed_refresh_list';
import { InsuranceSearchViewModel } from '../view_model/insurance_search_view_model';
import { InsuranceConsultItemWidget } from '../widgets/insurance_consult_item_widget';
import { SearchBox, SearchEmpty } from '../widgets/post_consult_widgets';
import { openInsuranceChat } from './insurance_page';
import '../res/post_consult.css';

/**
 * Both ids go into the key, so two orders in one group stay apart: "g1#7" and "g1#8".
 */
const rowKey = (item: InsuranceChatItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** 商保 search by patient name, on the keyboard's search key. */
export function InsuranceSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new InsuranceSearchViewModel(config));
  // Held so that the search action can take the focus away from the input.
  const input = useRef<HTMLInputElement>(null);
  const doctorImId = useMemo(() => new UserRepository(config).getSpTencentUserId(), [config]);
  // This callback, like doctorImId and openChat, keeps its identity between renders. Typing
  // redraws the page on each change, and without this the rows would get new props every time.
  const onItemClick = useCallback((groupId: string) => vm.onItemClick(groupId), [vm]);
  const openChat = useMemo(() => openInsuranceChat((n, a) => void router.pushWithResult(n, a)), [router]);
  // The cancel button leaves with popWithResult because the insurance page opens this page with
  // pushWithResult and posts its refresh event once that promise resolves.
  return (
    <div className="pc-page">
      <div className="pc-search-bar">
        <SearchBox
          hint="搜索患者姓名"
          value={vm.text}
          inputRef={input}
          onChanged={(t) => vm.setText(t)}
          onSearch={() => {
            // The search runs on without being awaited, so the blur on the next line happens at
            // once and an on-screen keyboard closes while the request is under way.
            void vm.onSearch();
            input.current?.blur();
          }}
          onClear={() => vm.onClean()}
        />
        <button type="button" className="pc-text-button" onClick={() => router.popWithResult()}>
          取消
        </button>
      </div>
      <div className="pc-divider" />
      <div className="pc-body" style={{ display: 'flex', flexDirection: 'column' }}>
        {PageState.content(
          vm.viewState,
          <WindowedRefreshList
            className="pc-list"
            controller={vm.refreshController}
            items={vm.rows}
            itemKey={rowKey}
            renderItem={(item) => (
              <InsuranceConsultItemWidget
                consultType={ConsultType.search}
                item={item}
                revision={item.revision}
                searchText={vm.text}
                doctorImId={doctorImId}
                onItemClick={onItemClick}
                openChat={openChat}
              />
            )}
            // A search list has no pull-down: a new search is the keyboard's search key.
            onLoadMore={() => void vm.requestSearchResult()}
          />,
          <SearchEmpty text="没有找到相关结果" image="icon_consult_search_empty.png" />,
        )}
      </div>
    </div>
  );
}
