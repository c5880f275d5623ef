/*
 * Searches drug-shop conversations while the user types and lists the matches with the row key and
 * chat opener of the drug-shop page. The text, results, view state and refresh controller live in
 * the view model. Each change of the input stores the text and then starts a search; the search
 * key repeats the search and drops the focus. Scrolling to the end asks for more rows.
 */
import { useRef } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { BackButton } from '../../../common/widgets/back_button';
import { PageState } from '../../../common/widgets/page_state';
import { WindowedRefreshList } from '../../../common/widgets/windowed_refresh_list';
import { ShopDrugSearchViewModel } from '../view_model/shop_drug_view_model';
import { SearchBox, SearchEmpty } from '../widgets/post_consult_widgets';
import { ShopDrugItemWidget } from '../widgets/shop_drug_item_widget';
import { shopRowKey, useOpenShopChat } from './home_shop_drug_page';
import '../res/post_consult.css';

/** Drug-shop search by patient name, on every keystroke. */
export function ShopDrugSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new ShopDrugSearchViewModel(config));
  const input = useRef<HTMLInputElement>(null);
  const openChat = useOpenShopChat();
  // Shared by the back arrow and the cancel button: it leaves the page first and then empties the
  // stored text.
  const back = () => {
    router.pop();
    vm.setText('');
  };
  // Pulling down sends no request: onRefresh just tells the controller that the refresh is
  // complete, so the indicator ends.
  return (
    <div className="pc-page">
      <div className="pc-search-bar">
        <BackButton onBack={back} />
        <SearchBox
          hint="搜索患者姓名"
          value={vm.text}
          inputRef={input}
          onChanged={(t) => {
            // The text has to be stored first, because onSearch takes no argument and works from
            // the view model. Entering "ab" key by key calls it twice, first with "a" stored and
            // then with "ab".
            vm.setText(t);
            void vm.onSearch();
          }}
          onSearch={() => {
            // Repeats the search for the text already stored, then drops the focus so an on-screen
            // keyboard closes.
            void vm.onSearch();
            input.current?.blur();
          }}
          onClear={
            vm.text
              ? () => {
                  // This handler exists just while there is text; with an empty box onClear is
                  // undefined. Clearing stores the empty text without calling onSearch.
                  vm.setText('');
                  input.current?.blur();
                }
              : undefined
          }
        />
        <button type="button" className="pc-text-button" onClick={back}>
          取消
        </button>
      </div>
      <div className="pc-divider" />
      <div className="pc-divider" />
      <div className="pc-body" style={{ display: 'flex', flexDirection: 'column' }}>
        {PageState.content(
          vm.viewState,
          <WindowedRefreshList
            className="pc-list"
            controller={vm.refreshController}
            items={vm.results}
            itemKey={shopRowKey}
            renderItem={(item) => (
              <ShopDrugItemWidget item={item} revision={item.revision} openChat={openChat} />
            )}
            onRefresh={() => vm.refreshController.refreshCompleted()}
            onLoadMore={() => void vm.requestSearchResult()}
          />,
          <SearchEmpty text="没有找到相关结果" image="icon_consult_search_empty.png" />,
        )}
      </div>
    </div>
  );
}
