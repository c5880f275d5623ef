/*
 * Connects a search bar and a refreshable list to one view model: changed text goes to `search`,
 * the refresher calls `refreshData` and `loadmoreData`, and the rows come from `results`. Tapping
 * a row pops the page with that entry as JSON and the model's `kind`; cancel pops with no result,
 * so the opener has to cope with both. While there are no results the refresher is not mounted, so
 * refreshing by gesture needs at least one row.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { DiagnosisSearchViewModel } from '../view_model/diagnosis_search_view_model';
import { NoDataWidget } from '../widgets/prescribe_bar';
import { BaseSearchBar } from '../widgets/prescription_template/base_search_bar';
import '../res/prescribe_pages.css';

/** "/prescription/diagnosisSearchPage": searches the dictionary and hands back {"model", "type"}. */
export function DiagnosisSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initializer runs on the first render, which fixes the type for the life of the page. Just
  // the number 1 selects type 1; a missing argument, 2 or the string "1" all give 0.
  const [type] = useState(() => {
    const args = pageArgs;
    return args?.type === 1 ? 1 : 0;
  });
  const vm = useViewModel(() => new DiagnosisSearchViewModel(config, { type }), { start: (m) => m.start() });
  return (
    <div className="dg-page">
      <BaseSearchBar
        hint="请输入疾病"
        onSearch={(t) => void vm.search(t)}
        onCancel={() => router.popWithResult()}
      />
      <div className="dg-list">
        {vm.isEmpty || vm.results.length === 0 ? (
          <NoDataWidget />
        ) : (
          <CustomRefresher
            controller={vm.refreshController}
            onRefresh={() => void vm.refreshData()}
            onLoadMore={() => void vm.loadmoreData()}
            style={{ height: '100%' }}
          >
            <div className="dg-card" role="listbox" aria-label="诊断">
              {vm.results.map((d, i) => (
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  key={`${d.id ?? ''}-${i}`}
                  className="dg-row"
                  onClick={() => router.popWithResult({ model: d.toJson(), type: vm.kind })}
                >
                  {d.name}
                </button>
              ))}
            </div>
          </CustomRefresher>
        )}
      </div>
    </div>
  );
}
