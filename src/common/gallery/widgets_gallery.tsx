/*
 * Gathers the bars, buttons, formatted inputs, page states, lists and loading indicators in one
 * set of sections. Most demos hold a little local state and pass its setter to the widget, so a
 * tap or an edit shows at once. The list demos go further: a controller supplies page numbers, a
 * timer delivers rows, and each finished load is reported back to the controller.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { CommonStyle } from '../res/common_style';
import { InputFormattersUtil } from '../utils/input_formatters_util';
import { BaseButtonText } from '../widgets/base_button_text';
import { CustomAppBar, HomeTopBar } from '../widgets/custom_app_bar';
import { customIndicatorProps } from '../widgets/custom_indicator';
import { CustomLoadFooter } from '../widgets/custom_load_footer';
import { CustomRefresher } from '../widgets/custom_refresher';
import { FormattedInput } from '../widgets/formatted_input';
import { Loading } from '../widgets/loading';
import { EmptyWidget, EmptyWidgetEnableRefresh, LoadingWidget, PageState } from '../widgets/page_state';
import { RefreshController } from '../widgets/refresh_controller';
import { RefreshList } from '../widgets/refresh_list';
import { RoundButton } from '../widgets/round_button';
import type { GallerySection } from './gallery_section';

function Bars() {
  // The same app bar appears with defaults, with an action and with its colours overridden. On the
  // blue bar the leading and title colours are set separately, so a change of background has to
  // consider both. The tab strip takes its indicator settings by spreading the props that
  // `customIndicatorProps` returns.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomAppBar title="设置" onBack={() => {}} />
      <CustomAppBar
        title="图片预览"
        onBack={() => {}}
        actions={<RoundButton text="发送" width={60} height={35} radius={6} onTap={() => {}} />}
      />
      <CustomAppBar
        title="蓝色标题栏"
        backgroundColor="#126BFD"
        leadingColor="#fff"
        titleStyle={{ color: '#fff' }}
        onBack={() => {}}
      />
      <HomeTopBar
        height={100}
        title={<span style={CommonStyle.capacity85(17)}>问诊</span>}
        bottom={
          <Tabs {...customIndicatorProps({ color: '#126BFD', thickness: 3, width: 20 })}>
            <Tabs.Tab title="进行中" key="a" />
            <Tabs.Tab title="待接诊" key="b" />
            <Tabs.Tab title="已结束" key="c" />
          </Tabs>
        }
      />
    </div>
  );
}

function Buttons() {
  // One counter serves the three enabled buttons. The updater form adds to the latest count, so
  // quick taps handled before a render are all counted. The disabled button has an empty handler
  // and never adds to it.
  const [taps, setTaps] = useState(0);
  return (
    <div className="gallery-demo">
      <RoundButton text="确定" width={100} height={36} onTap={() => setTaps((n) => n + 1)} />
      <RoundButton text="发送" width={60} height={35} radius={6} onTap={() => setTaps((n) => n + 1)} />
      <BaseButtonText
        text="患者病历"
        backgroundColor="#fff"
        textColor="#1890FF"
        fontSize={13}
        radius={14}
        height={28}
        width={76}
        onPressed={() => setTaps((n) => n + 1)}
      />
      <BaseButtonText
        text="提交中"
        backgroundColor="#126BFD"
        textColor="#fff"
        fontSize={15}
        radius={22}
        width={150}
        disabled
        onPressed={() => {}}
      />
      <span style={CommonStyle.capacity85(13)}>点击 {taps} 次</span>
    </div>
  );
}

function Formatters() {
  const [phone, setPhone] = useState('');
  const [id, setId] = useState('');
  const [money, setMoney] = useState('');
  // `border-box` keeps the 8 px side padding inside the full width, so the inputs do not stick out
  // of the column. `as const` is needed because `boxSizing` accepts only certain literals, not any
  // string.
  const field = {
    height: 36,
    fontSize: 15,
    width: '100%',
    boxSizing: 'border-box' as const,
    padding: '0 8px',
  };
  // All three inputs are controlled: the shown value is the state, which changes only by what
  // `onChange` delivers. The formatter lists are what set the fields apart, together with the
  // keyboard hints `tel` and `decimal`.
  return (
    <div className="gallery-demo" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <FormattedInput
        placeholder="请输入手机号"
        type="tel"
        value={phone}
        onChange={setPhone}
        formatters={InputFormattersUtil.phoneFormatters}
        style={field}
      />
      <FormattedInput
        placeholder="请输入身份证号"
        value={id}
        onChange={setId}
        formatters={InputFormattersUtil.idCardFormatters}
        style={field}
      />
      <FormattedInput
        placeholder="问诊费"
        inputMode="decimal"
        value={money}
        onChange={setMoney}
        formatters={InputFormattersUtil.moneyFormatters}
        style={field}
      />
    </div>
  );
}

function States() {
  // The chosen state picks what `PageState.content` shows; the loading and empty views are passed
  // in ready-made, so they are described on each render whichever state is active.
  const [state, setState] = useState(ViewState.empty);
  return (
    <div>
      <div className="gallery-demo">
        {Object.values(ViewState).map((s) => (
          <button type="button" key={s} onClick={() => setState(s)}>
            {s}
          </button>
        ))}
      </div>
      <div style={{ height: 360, background: '#fff' }}>
        {PageState.content(
          state,
          <LoadingWidget />,
          <EmptyWidget text="暂无数据" backgroundColor="#F3F2F6" />,
        )}
      </div>
    </div>
  );
}

/** A fake paged source: 3 pages of 12 rows, each load 600 ms. */
function useFakeList(controller: RefreshController) {
  // Page one is present from the first render, so the list does not begin empty or wait for a
  // load.
  const [rows, setRows] = useState<string[]>(() =>
    Array.from({ length: 12 }, (_, i) => `第 1 页 · 第 ${i + 1} 行`),
  );
  // Runs with the first render and tells the controller of those 12 rows, with more pages to
  // follow. Without it the controller would not know that page one is already in place.
  const [started] = useState(() => {
    controller.pageLoaded(LoadingType.refresh, 12, true);
    return true;
  });
  const load = (type: LoadingType) => {
    // Asked for now and not inside the timer, so the rows delivered later carry the page number
    // valid when the load began.
    const page = controller.pageFor(type);
    setTimeout(() => {
      const next = page > 3 ? [] : Array.from({ length: 12 }, (_, i) => `第 ${page} 页 · 第 ${i + 1} 行`);
      // A refresh replaces the rows and anything else appends: after page 2 the list holds 24
      // rows, after page 3 it holds 36, and a refresh drops back to the rows of the one page just
      // loaded.
      setRows((old) => (type === LoadingType.refresh ? next : [...old, ...next]));
      // The last argument says whether more pages follow: true for page 2, false from page 3 on.
      // It comes after the row update, once the load has its result.
      controller.pageLoaded(type, next.length, page < 3);
    }, 600);
  };
  return { rows, load, started };
}

function Lists({ textFrame }: { textFrame: boolean }) {
  // Kept in state so that both frames and `useFakeList` work with the same controller across
  // renders.
  const [controller] = useState(() => new RefreshController());
  const { rows, load } = useFakeList(controller);
  // The row text is the key; it holds page and row number, so it stays unique as long as no page
  // is appended twice.
  const body = rows.map((r) => (
    <div key={r} style={{ padding: 14, background: '#fff', borderBottom: '1px solid rgba(0,0,0,0.1)' }}>
      {r}
    </div>
  ));
  // The fixed height limits the frame to 420 px, less than a page of 12 rows needs, so there is
  // something to scroll.
  const style = { height: 420, background: '#F3F2F6' };
  return textFrame ? (
    <CustomRefresher
      controller={controller}
      onRefresh={() => load(LoadingType.refresh)}
      onLoading={() => load(LoadingType.loadMore)}
      style={style}
    >
      {body}
    </CustomRefresher>
  ) : (
    <RefreshList
      controller={controller}
      onRefresh={() => load(LoadingType.refresh)}
      onLoadMore={() => load(LoadingType.loadMore)}
      style={style}
    >
      {body}
    </RefreshList>
  );
}

export const widgetSections: GallerySection[] = [
  { id: 'app-bars', title: '标题栏 CustomAppBar / HomeTopBar / CustomIndicator', render: () => <Bars /> },
  { id: 'buttons', title: '按钮 RoundButton / BaseButtonText', render: () => <Buttons /> },
  { id: 'formatters', title: '输入格式 InputFormattersUtil', render: () => <Formatters /> },
  { id: 'page-state', title: '页面状态 PageState', render: () => <States /> },
  {
    id: 'load-footer',
    title: '加载更多 CustomLoadFooter',
    // The footer is drawn once per status, without a list or controller behind it.
    render: () => (
      <div className="gallery-demo" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <CustomLoadFooter status="loading" />
        <CustomLoadFooter status="noMore" />
        <CustomLoadFooter status="idle" />
      </div>
    ),
  },
  { id: 'refresh-list', title: '列表 RefreshList', render: () => <Lists textFrame={false} /> },
  { id: 'custom-refresher', title: '列表 CustomRefresher', render: () => <Lists textFrame /> },
  {
    id: 'empty-refresh',
    title: '可刷新空页 EmptyWidgetEnableRefresh',
    render: () => (
      <div style={{ height: 600 }}>
        <EmptyWidgetEnableRefresh onRefresh={() => {}} />
      </div>
    ),
  },
  {
    id: 'loading',
    title: '加载遮罩 Loading',
    render: () => (
      <div className="gallery-demo">
        <button
          type="button"
          onClick={() => {
            Loading.show();
            // The overlay is opened by a static call outside this component's tree, so it must be
            // hidden by a matching call; leaving the section does not cancel the timer.
            setTimeout(() => Loading.hide(), 1500);
          }}
        >
          显示 1.5 秒
        </button>
      </div>
    ),
  },
];
