/*
 * Supplies gallery sections that show the app bars, the buttons and the formatted inputs with
 * sample values. Each section renders its own component, and whatever state a demo needs lives
 * inside it, so the sections do not affect one another. The gallery uses only the exported array.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { CommonStyle } from '../res/common_style';
import { InputFormattersUtil } from '../utils/input_formatters_util';
import { BaseButtonText } from '../widgets/base_button_text';
import { CustomAppBar, HomeTopBar } from '../widgets/custom_app_bar';
import { customIndicatorProps } from '../widgets/custom_indicator';
import { FormattedInput } from '../widgets/formatted_input';
import { RoundButton } from '../widgets/round_button';
import type { GallerySection } from './gallery_section';

/**
 * The back and send handlers are empty, so tapping them changes nothing on the gallery page. The
 * tabs get no active key from here and keep track of the current tab themselves.
 */
function Bars() {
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
  // One counter serves the three enabled buttons. The updater form adds to the latest value, so
  // quick taps are not lost between renders. The disabled button has an empty handler and never
  // counts.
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

/**
 * Each input is controlled: what `FormattedInput` reports through `onChange` is stored and passed
 * back as `value`. The three differ mainly in the formatter list they are given, so this is the
 * place to try a changed formatter by hand.
 */
function Formatters() {
  const [phone, setPhone] = useState('');
  const [id, setId] = useState('');
  // Kept as a string like the others, since a number could not hold a half-typed amount such as
  // "12.".
  const [money, setMoney] = useState('');
  // `as const` keeps the literal type; as a plain string, `boxSizing` would not fit React's style
  // type. With border-box the 8px side padding stays inside the full width.
  const field = {
    height: 36,
    fontSize: 15,
    width: '100%',
    boxSizing: 'border-box' as const,
    padding: '0 8px',
  };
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

/**
 * `render` is a function, so a demo's element is created only when the gallery calls it. The ids
 * must stay distinct to tell the sections apart.
 */
export const barsButtonsSections: GallerySection[] = [
  { id: 'app-bars', title: '标题栏 CustomAppBar / HomeTopBar / CustomIndicator', render: () => <Bars /> },
  { id: 'buttons', title: '按钮 RoundButton / BaseButtonText', render: () => <Buttons /> },
  { id: 'formatters', title: '输入格式 InputFormattersUtil', render: () => <Formatters /> },
];
