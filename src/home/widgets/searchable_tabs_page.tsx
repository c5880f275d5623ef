/*
 * Lays out a page with a search field and tabs in its bar and the matching panes below. The parent
 * owns the selected index: a tap on a tab and a swipe over the panes both report through
 * `onIndex`, and the page moves only when the new `index` comes back. The search text goes to the
 * parent as well, which applies it to its lists.
 */
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { customIndicatorProps } from '../../common/widgets/custom_indicator';
import { KeptTabPanes, type KeptTabPanesProps } from '../../common/widgets/kept_tab_panes';
import { PrescribeSearchBar } from './prescribe_search_bar';
import '../res/home.css';

export interface SearchableTabsPageProps {
  title: string;
  /** The patient name searched for in every tab. */
  onSearch: (text: string) => void;
  /**
   * Matched to `panes` by position alone, so both must have the same order and length.
   */
  tabs: readonly { label: string }[];
  index: number;
  onIndex: (index: number) => void;
  panes: ReactNode[];
  /**
   * Passed on to `KeptTabPanes` unchanged; its type is taken from there so that the two stay in
   * step.
   */
  mount?: KeptTabPanesProps['mount'];
}

/** The prescription lists' page: the bar with its patient search and tabs over the kept tab panes. */
export function SearchableTabsPage({
  title,
  onSearch,
  tabs,
  index,
  onIndex,
  panes,
  mount,
}: SearchableTabsPageProps) {
  // The tabs work with string keys while the parent uses numbers, so the index is converted in
  // both directions: a tap on the third tab gives the key "2" and calls `onIndex(2)`.
  return (
    <div className="home-page home-page-searchable">
      <CustomAppBar
        title={title}
        actions={<PrescribeSearchBar onSearch={onSearch} />}
        bottom={
          <Tabs
            className="home-tabs"
            activeKey={String(index)}
            onChange={(key) => onIndex(Number(key))}
            {...customIndicatorProps({ color: '#126BFD', thickness: 2, width: 33 })}
          >
            {tabs.map((tab, i) => (
              <Tabs.Tab key={String(i)} title={tab.label} />
            ))}
          </Tabs>
        }
      />
      <div className="home-page-body">
        <KeptTabPanes index={index} panes={panes} mount={mount} onSwipe={onIndex} />
      </div>
    </div>
  );
}
