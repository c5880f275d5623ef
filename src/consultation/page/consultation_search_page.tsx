import { useCallback, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { ConsultType } from '../../base/utils/enums';
import { useViewModel } from '../../base/view_model/use_view_model';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import type { ConsultItem } from '../../consult/model/consult_model';
import { ConsultImg } from '../../consult/res/consult_img';
import { ConsultListItem } from '../../consult/widgets/consult_list_item';
import { ConsultSearchBar } from '../../consult/widgets/consult_search_bar';
import { ConsultationSearchViewModel } from '../view_model/consultation_search_view_model';
import { ConsultationRouterScope } from './consultation_router_scope';
import '../../consult/res/consult_search.css';
import '../res/consultation.css';

const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** Finds the doctor's consultation-service consultations by name, remark or tag. */
export function ConsultationSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new ConsultationSearchViewModel(config));
  const input = useRef<HTMLInputElement>(null);
  const onItemClick = useCallback((groupId: string) => vm.onItemClick(groupId), [vm]);

  const list = (
    <WindowedRefreshList
      className="consultation-search-list"
      controller={vm.refreshController}
      // Pull-up only: a pull-down just ends itself.
      onRefresh={() => vm.refreshController.refreshCompleted()}
      onLoadMore={vm.searched ? () => void vm.requestSearchResult() : undefined}
      items={vm.searchList}
      itemKey={rowKey}
      renderItem={(item) => (
        <ConsultListItem
          type={ConsultType.search}
          item={item}
          revision={item.revision}
          keyword={vm.text}
          onItemClick={onItemClick}
        />
      )}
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
              imageSrc={ConsultImg.load('icon_consult_search_empty.png')}
              text="没有找到相关结果"
              backgroundColor="#F3F2F6"
            />,
          )}
        </div>
      </div>
    </ConsultationRouterScope>
  );
}
