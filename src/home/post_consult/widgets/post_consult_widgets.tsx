/*
 * Supplies the building blocks of the list and search pages: top bar, tabs, tab panes, loading
 * skeleton, search field and empty view. They are controlled pieces: the selected index and the
 * search text belong to the page, come in as props and go back through callbacks. A page that uses
 * ListTabs together with ListPanes has to feed both from one index and update it on a tab tap as
 * well as on a swipe, or the underline and the visible list drift apart.
 */
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import type { PictureSource } from '../../../common/utils/image_util';
import { BackButton } from '../../../common/widgets/back_button';
import { customIndicatorProps } from '../../../common/widgets/custom_indicator';
import { ItemConsult } from '../../../common/widgets/consult_row_blocks';
import { HomeTopBar } from '../../../common/widgets/custom_app_bar';
import { KeptTabPanes } from '../../../common/widgets/kept_tab_panes';
import { Picture } from '../../../common/widgets/picture';
import { TextInput } from '../../../common/widgets/text_input';
import { HomeImg } from '../res/post_consult_img';

/**
 * The picture has an empty alt text because the label already names the button for screen readers;
 * with both, the name could be read twice.
 */
export function IconButton(props: { label: string; src: PictureSource; onTap: () => void }) {
  return (
    <button type="button" className="pc-icon-button" aria-label={props.label} onClick={props.onTap}>
      <Picture src={props.src} alt="" />
    </button>
  );
}

/** The white bar of the list pages: back arrow, centred bold title, icons at the right, tabs below. */
export function ListTopBar(props: { title: string; actions?: ReactNode; tabs?: ReactNode }) {
  const router = useRouter();
  // The bar is 104 high with tabs and 56 without, which leaves 48 for the tab row.
  return (
    <HomeTopBar
      height={props.tabs ? 104 : 56}
      title={
        <div className="pc-title-row">
          <span className="pc-title-left">
            <BackButton onBack={() => router.pop()} />
          </span>
          {props.title}
          <span className="pc-title-right">{props.actions}</span>
        </div>
      }
      bottom={props.tabs}
    />
  );
}

/** The tab bar: the current title in blue over a 41 × 2 blue underline. */
export function ListTabs(props: {
  titles: readonly string[];
  /**
   * Position in titles, counted from 0. The bar does not move by itself: onChange has to lead to a
   * new index here.
   */
  index: number;
  onChange: (index: number) => void;
}) {
  // The Tabs component works with string keys, so positions are converted both ways: the third
  // title has key "2", and a tap on it reports the number 2. activeKey and the tab keys must be
  // built alike, or no tab would be shown as current.
  return (
    <Tabs
      className="pc-tabs"
      activeKey={String(props.index)}
      onChange={(key) => props.onChange(Number(key))}
      {...customIndicatorProps({ color: '#4A7BF7', width: 41, thickness: 2 })}
    >
      {props.titles.map((title, i) => (
        <Tabs.Tab
          key={String(i)}
          title={<span className={i === props.index ? 'pc-tab-title-active' : 'pc-tab-title'}>{title}</span>}
        />
      ))}
    </Tabs>
  );
}

/** The tab lists under the tab bar, side by side: each built on its first visit and kept. */
export function ListPanes(props: {
  index: number;
  panes: readonly ReactNode[];
  /**
   * Reports the pane a swipe leads to; the owner answers by passing the new index.
   */
  onSwipe: (index: number) => void;
}) {
  return (
    <div className="pc-body">
      <KeptTabPanes
        index={props.index}
        panes={props.panes}
        mount="onVisit"
        className="pc-tab-pane"
        onSwipe={props.onSwipe}
      />
    </div>
  );
}

/**
 * Draws twenty placeholders, each 10 below the one before. Without a row function the general
 * consultation placeholder is used, so a page with differently shaped rows passes its own.
 */
export function SkeletonRows(props: { row?: () => ReactNode }) {
  return (
    <div className="pc-skeleton" data-testid="skeleton">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ marginTop: 10 }}>
          {props.row ? props.row() : <ItemConsult />}
        </div>
      ))}
    </div>
  );
}

/** The grey search pill with its field, and the clear icon when given. */
export function SearchBox(props: {
  hint: string;
  /**
   * Held by the page: onChanged has to store the new text and hand it back here.
   */
  value: string;
  icon?: PictureSource;
  onChanged: (text: string) => void;
  /**
   * Called when editing is completed, not on every keystroke; onChanged is the one that follows
   * the typing.
   */
  onSearch: () => void;
  /**
   * Its presence decides whether the clear button exists. A page that wants the button only beside
   * a filled field passes this only then.
   */
  onClear?: () => void;
  clearIcon?: PictureSource;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  return (
    <div className="pc-search-box">
      <Picture src={props.icon ?? HomeImg.picture('icon_consult_big_search.png')} alt="" />
      <TextInput
        hint={props.hint}
        value={props.value}
        onChanged={props.onChanged}
        onEditingComplete={props.onSearch}
        inputRef={props.inputRef}
      />
      {props.onClear ? (
        <button type="button" className="pc-icon-button" aria-label="清除" onClick={props.onClear}>
          <Picture src={props.clearIcon ?? HomeImg.picture('icon_consult_clear.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The empty result of a search: the picture over its caption. */
export function SearchEmpty(props: { text: string; image: string }) {
  // The image is a file name looked up among the home pictures, not a ready picture source as in
  // IconButton.
  return (
    <div className="empty-widget" style={{ background: '#f5f6f8' }}>
      <div className="empty-widget-column">
        <Picture src={HomeImg.picture(props.image)} alt="" style={{ width: 220, height: 156 }} />
        <span className="empty-widget-caption">{props.text}</span>
      </div>
    </div>
  );
}
