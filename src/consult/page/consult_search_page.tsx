import { useCallback, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { ConsultType } from '../../base/utils/enums';
import { useViewModel } from '../../base/view_model/use_view_model';
import { ViewState } from '../../base/view_model/view_state';
import { ConsultImg } from '../res/consult_img';
import { AppErrorWidget } from '../../common/widgets/page_state';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import type { ConsultItem } from '../model/consult_model';
import { highlightText } from '../utils/consult_item_texts';
import { ConsultSearchViewModel } from '../view_model/consult_search_view_model';
import { ConsultListItem } from '../widgets/consult_list_item';
import { ConsultSearchBar } from '../widgets/consult_search_bar';
import '../res/consult_search.css';

const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** Finds consultations by patient name: suggestions while typing, then the matching rows. */
export function ConsultSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new ConsultSearchViewModel(config));
  const input = useRef<HTMLInputElement>(null);
  const onItemClick = useCallback((groupId: string) => vm.clearUnreadCount(groupId), [vm]);

  const back = () => {
    router.popWithResult();
    vm.clearField();
  };

  let body;
  if (!vm.isExactSearch) {
    body = (
      <div className="consult-suggest-list">
        {vm.suggestList.map((row, i) => (
          <button
            key={`${row.tencent_group_id ?? ''}-${i}`}
            type="button"
            className="consult-suggest-row"
            onClick={() => vm.startExactSearch(row.patient_name ?? '')}
          >
            {highlightText(row.patient_name ?? '', vm.text).map((run, j) => (
              <span key={j} className={run.highlighted ? 'consult-suggest-hit' : undefined}>
                {run.text}
              </span>
            ))}
          </button>
        ))}
      </div>
    );
  } else if (vm.viewState === ViewState.empty) {
    body = (
      <div className="consult-search-empty">
        <img src={ConsultImg.load('icon_consult_search_empty.png')} alt="" />
        <span>没有找到相关结果</span>
      </div>
    );
  } else if (vm.viewState === ViewState.error || vm.viewState === ViewState.noNetWork) {
    body = <AppErrorWidget message={vm.viewState === ViewState.error ? '出错了~~~~' : '暂无网络'} />;
  } else {
    body = (
      <WindowedRefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.refreshController.refreshCompleted()}
        onLoadMore={vm.canLoadMore ? () => void vm.requestSearchResult() : undefined}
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
  }

  return (
    <div className="consult-search-page">
      <ConsultSearchBar
        text={vm.text}
        inputRef={input}
        onChanged={(text) => vm.searchSuggest(text)}
        onSubmit={() => {
          vm.submit();
          input.current?.blur();
        }}
        onClear={() => {
          vm.clearField();
          input.current?.blur();
        }}
        onBack={back}
      />
      <div className="consult-search-body">{body}</div>
    </div>
  );
}
