import { BackButton } from '../../common/widgets/back_button';
import { SearchBar } from 'antd-mobile';
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { DiagnosisSearchViewModel } from '../view_model/diagnosis_search_view_model';
import { NoDataWidget } from '../widgets/prescribe_bar';
import '../res/prescribe_pages.css';
import { PrescribeImg } from '../res/prescribe_img';

/** "/prescription/diagnosisSearchPage": searches the dictionary and hands back {"model", "type"}. */
export function DiagnosisSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const [type] = useState(() => {
    const args = pageArgs;
    return args?.type === 1 ? 1 : 0;
  });
  const vm = useViewModel(() => new DiagnosisSearchViewModel(config, { type }), { start: (m) => m.start() });
  const [text, setText] = useState('');
  return (
    <div className="dg-page">
      <div className="dg-bar">
        <BackButton src={PrescribeImg.picture('icon_back.png')} onBack={() => router.popWithResult()} />
        <SearchBar
          placeholder="请输入疾病"
          value={text}
          onChange={(t) => {
            setText(t);
            void vm.search(t);
          }}
          onSearch={(t) => void vm.search(t)}
          onClear={() => void vm.search('')}
        />
        <button type="button" onClick={() => router.popWithResult()}>
          取消
        </button>
      </div>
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
