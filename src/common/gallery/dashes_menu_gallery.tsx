/*
 * Builds two gallery blocks, one drawing dashed lines upright and across, the other putting press
 * menus over chat-style bubbles. The exported list pairs ids and titles with render functions, so
 * a demo's elements are created only when its render is called. The menu demo keeps one piece of
 * state, the last choice, which its three menus share.
 */
import { type ReactNode, useState } from 'react';
import { Dashed, DashedConfig, DashedLine, DashedSide } from '../widgets/dashed_line';
import { PressType, WPopupMenu } from '../widgets/w_popup_menu';
import type { GallerySection } from './gallery_section';

// Dashed lines and the long-press menu over chat bubbles.

function DashedDemo() {
  return (
    <div style={{ background: '#fff', padding: 12, borderRadius: 8, display: 'flex', gap: 16 }}>
      <Dashed size={{ width: 0, height: 60 }} side={new DashedSide(new DashedConfig(4, 4, 1, '#979797'))} />
      <div style={{ flex: 1 }}>
        <DashedLine />
        <div style={{ height: 20 }} />
        <Dashed
          size={{ width: Infinity, height: 1 }}
          side={new DashedSide(undefined, new DashedConfig(2, 2, 1, 'rgba(191, 191, 191, 0.5)'))}
        />
      </div>
    </div>
  );
}

function Bubble(props: { mine?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        background: props.mine ? '#126BFD' : '#fff',
        color: props.mine ? '#fff' : 'rgba(0,0,0,0.85)',
        padding: '10px 12px',
        borderRadius: 8,
        maxWidth: 240,
      }}
    >
      {props.children}
    </div>
  );
}

function PopupMenuDemo() {
  // Holds the hint until a first choice, then the last pick from whichever menu was used.
  const [chosen, setChosen] = useState('长按气泡打开菜单');
  // The callback gets only an index, which is looked up in this call's own `actions`: index 1 of
  // the first menu gives 撤回. `mine` sets both the side and the bubble colours.
  const menu = (actions: string[], width: number, text: string, mine?: boolean) => (
    <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <WPopupMenu
        actions={actions}
        onValueChanged={(i) => setChosen(`选择了：${actions[i]}`)}
        pressType={PressType.longPress}
        pageMaxChildCount={5}
        backgroundColor="#000"
        menuWidth={width}
        menuHeight={32}
      >
        <Bubble mine={mine}>{text}</Bubble>
      </WPopupMenu>
    </div>
  );
  // Seven actions exceed the `pageMaxChildCount` of 5, while the first two menus stay below it.
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      {menu(['复制', '撤回'], 105, '好的，我按时吃药', true)}
      {menu(['举报'], 52, '医生，这个药饭前吃还是饭后吃？')}
      {menu(['一', '二', '三', '四', '五', '六', '七'], 200, '七个操作的菜单', true)}
      <div style={{ fontSize: 13, color: '#83817F' }} data-testid="menu-chosen">
        {chosen}
      </div>
    </div>
  );
}

export const dashesMenuSections: GallerySection[] = [
  { id: 'dashed', title: '虚线 DashedLine / Dashed', render: () => <DashedDemo /> },
  { id: 'popup-menu', title: '长按菜单 WPopupMenu', render: () => <PopupMenuDemo /> },
];
