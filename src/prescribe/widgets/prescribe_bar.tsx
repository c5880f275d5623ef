/*
 * Draws the shared pieces of the prescribing pages: the app bar, the strip of prescription tabs,
 * and small hint, empty-state and icon pieces. None of them holds React state; what they show
 * comes from props and taps go back out through callbacks, except that the bar pops the router
 * when it gets no back callback. Only the tab strip touches the DOM directly, to measure and
 * scroll itself after an addition.
 */
import { BackButton } from '../../common/widgets/back_button';
import { type ReactNode, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import type { EnumToBean } from '../../common/model/enum_to_bean';
import '../res/prescribe_pages.css';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';

export interface PrescribeBarProps {
  title: string;
  /**
   * Serves both "温馨提示" and "保存"; under a title that brings up neither button nothing calls it.
   */
  onRight?: () => void;
  /** Pops the page when not given. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The prescribing screens' app bar: "温馨提示" under the prescribing titles, "保存" under the template titles. */
export function PrescribeBar({ title, onRight, onBack, actions }: PrescribeBarProps) {
  const router = useRouter();
  // The tips titles must match exactly, while the save titles may sit inside a longer one, so a
  // title with a prefix or suffix still gets "保存". No title can satisfy both tests.
  const tips = title === '快速开方' || title === '在线开方';
  const save = title.includes('新建模板') || title.includes('模板详情');
  return (
    <header className="pf-bar">
      <BackButton src={PrescribeImg.picture('icon_back.png')} onBack={onBack ?? (() => router.pop())} />
      <h1 className="pf-bar-title">{title}</h1>
      <div className="pf-bar-actions">
        {actions}
        {tips && (
          <button type="button" className="pf-bar-action" onClick={onRight}>
            温馨提示
          </button>
        )}
        {save && (
          <button type="button" className="pf-bar-action pf-save" onClick={onRight}>
            保存
          </button>
        )}
      </div>
    </header>
  );
}

export function PrescriptHint() {
  return (
    <div className="pf-hint">
      互联网医疗仅用于常见病、慢病复诊，请您掌握患者病历，确定其在实体医疗机构有过相同诊断
    </div>
  );
}

export interface PrescriptionTabListProps {
  tabs: readonly EnumToBean[];
  onAddTab: () => void;
  onSelectTab: (tab: EnumToBean) => void;
  hideAddBtn?: boolean;
}

/** The strip of prescription tabs; after an addition it scrolls the new tab into view. */
export function PrescriptionTabList({
  tabs,
  onAddTab,
  onSelectTab,
  hideAddBtn = false,
}: PrescriptionTabListProps) {
  const strip = useRef<HTMLDivElement>(null);
  const add = () => {
    // Runs before the measuring, which waits for the next animation frame so that a tab rendered
    // in answer to this call is already in the strip and counted.
    onAddTab();
    const el = strip.current;
    if (!el) return;
    // The chips are 70 wide on the 375 design; the strip moves once the tabs outgrow the screen.
    requestAnimationFrame(() => {
      // Scales the 70 to the real screen: 70 at 375 wide, 140 at 750. A strip with no layout width
      // falls back to a plain 70.
      const unit = el.clientWidth > 0 ? (70 * document.documentElement.clientWidth) / 375 : 70;
      const offset = unit * el.querySelectorAll('.pf-tab:not(.pf-add)').length;
      // At 375 wide the threshold is 275: three tabs (210) stay put, four (280) scroll. The
      // browser limits the offset to the strip's real scroll range.
      if (offset > document.documentElement.clientWidth - (100 * document.documentElement.clientWidth) / 375)
        el.scrollTo({ left: offset, behavior: 'smooth' });
    });
  };
  return (
    <div className="pf-tabs" ref={strip} role="tablist" aria-label="处方">
      {tabs.map((tab) => (
        <button
          type="button"
          role="tab"
          aria-selected={tab.selected === true}
          key={tab.index}
          className={`pf-tab${tab.selected ? ' pf-on' : ''}`}
          onClick={() => onSelectTab(tab)}
        >
          <span>{tab.name}</span>
        </button>
      ))}
      {!hideAddBtn && (
        <button type="button" className="pf-tab pf-add" onClick={add}>
          <span>添加处方</span>
        </button>
      )}
    </div>
  );
}

/**
 * The default text stands in only for an undefined `text`; an empty string shows no words.
 */
export function NoDataWidget({ text = '暂无数据...' }: { text?: string }) {
  return (
    <div className="pf-nodata">
      <Picture src={PrescribeImg.picture('bg_no_data.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** A section title led by one of the package's icons. */
export function TitleWithImg({ icon, title }: { icon: string; title: string }) {
  return (
    <span className="pf-title-img">
      <Picture src={PrescribeImg.picture(icon)} alt="" />
      <b>{title}</b>
    </span>
  );
}

/** The arrow after "展开" / "收起". */
export function DropArrow({ expanded }: { expanded: boolean }) {
  return (
    <Picture
      className="pf-drop-arrow"
      src={PrescribeImg.picture(expanded ? 'icon_arrow_drop_up.png' : 'icon_arrow_drop_down.png')}
      alt=""
    />
  );
}
