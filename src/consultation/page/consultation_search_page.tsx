/*
 * Puts a search bar over a result list, both driven by one view model: typing, submitting,
 * clearing and loading more each call a method on it. Its viewState decides whether the list or
 * the empty notice fills the body. The content sits inside ConsultationRouterScope, so chat and
 * record pages pushed from components in it carry the consultation flag.
 */
import { useCallback, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { ConsultImg } from '../../common/res/consult_img';
import { ConsultSearchBar } from '../../common/widgets/consult_search_bar';
import { ConsultSearchResultList } from '../../common/widgets/consult_search_result_list';
import { ConsultationSearchViewModel } from '../view_model/consultation_search_view_model';
import { ConsultationRouterScope } from './consultation_router_scope';
import '../../common/res/consult_search.css';
import '../res/consultation.css';

/** Finds the doctor's consultation-service consultations by name, remark or tag. */
export function ConsultationSearchPage() {
  const config = useAppConfig();
  // Read above the scope rendered below, so this is the plain router. That is enough for going
  // back, since the scope alters just push and pushWithResult.
  const router = useRouter();
  const vm = useViewModel(() => new ConsultationSearchViewModel(config), { start: (vm) => vm.start() });
  const input = useRef<HTMLInputElement>(null);
  // Keeps the same function for as long as the view model stays the same, so the result list does
  // not get a new callback on each keystroke.
  const onItemClick = useCallback((groupId: string) => vm.onItemClick(groupId), [vm]);

  // Built on every render, even when the empty notice is chosen; an element that is not returned
  // is not mounted.
  const list = (
    <ConsultSearchResultList
      className="consultation-search-list"
      controller={vm.refreshController}
      onLoadMore={() => void vm.requestSearchResult()}
      items={vm.searchList}
      keyword={vm.text}
      onItemClick={onItemClick}
    />
  );

  return (
    <ConsultationRouterScope>
      <div className="consult-search-page consultation-search-page">
        <ConsultSearchBar
          text={vm.text}
          hint="搜索患者姓名、备注、标签"
          showBack={false}
          inputRef={input}
          onChanged={(text) => vm.onChanged(text)}
          onSubmit={() => {
            // The search is not awaited, so the field loses focus at once, which also puts away
            // the on-screen keyboard on touch devices.
            void vm.onSearch();
            input.current?.blur();
          }}
          onClear={() => {
            vm.onClean();
            input.current?.blur();
          }}
          onBack={() => router.popWithResult()}
        />
        <div className="consultation-search-line" />
        <div className="consult-search-body">
          {PageState.content(
            vm.viewState,
            list,
            <EmptyWidget
              imageSrc={ConsultImg.picture('icon_consult_search_empty.png')}
              text="没有找到相关结果"
              backgroundColor="#F3F2F6"
            />,
          )}
        </div>
      </div>
    </ConsultationRouterScope>
  );
}
