import { useCallback, useRef, useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { ViewState } from '../../base/view_model/view_state';
import { ConsultImg } from '../../common/res/consult_img';
import { AppErrorWidget } from '../../common/widgets/page_state';
import { highlightText } from '../../common/utils/consult_item_texts';
import { Picture } from '../../common/widgets/picture';
import { ConsultSearchViewModel } from '../view_model/consult_search_view_model';
import { ConsultSearchBar } from '../../common/widgets/consult_search_bar';
import { ConsultSearchResultList } from '../../common/widgets/consult_search_result_list';
import '../../common/res/consult_search.css';

/** Finds consultations by patient name: suggestions while typing, then the matching rows. */
export function ConsultSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // Which list the search was opened from; the search itself does not depend on it.
  const [currentIndex] = useState(() => {
    const index = pageArgs?.index;
    return typeof index === 'string' ? index : '';
  });
  const vm = useViewModel(() => new ConsultSearchViewModel(config), { start: (vm) => vm.start() });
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
            onClick={() => void vm.startExactSearch(row.patient_name ?? '')}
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
        <Picture src={ConsultImg.picture('icon_consult_search_empty.png')} alt="" />
        <span>没有找到相关结果</span>
      </div>
    );
  } else if (vm.viewState === ViewState.error || vm.viewState === ViewState.noNetWork) {
    body = <AppErrorWidget message={vm.viewState === ViewState.error ? '出错了~~~~' : '暂无网络'} />;
  } else {
    body = (
      <ConsultSearchResultList
        controller={vm.refreshController}
        onLoadMore={vm.canLoadMore ? () => void vm.requestSearchResult() : undefined}
        items={vm.searchList}
        keyword={vm.text}
        onItemClick={onItemClick}
      />
    );
  }

  return (
    <div className="consult-search-page" data-index={currentIndex}>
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
