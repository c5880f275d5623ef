/*
 * Builds the demo sections that a gallery host can list and draw: each entry of the exported array
 * pairs an id and a title with a function returning one demo. The demos feed fixed sample data to
 * the widgets and keep no state in common. Those that react to the user hold the last result in
 * local state and print it beside the widget, mostly in an element with a `data-testid`. Callbacks
 * that a demo has no use for are empty functions.
 */
import { ConsultType } from '../../base/utils/enums';
import { Button } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { TaggerController } from '../../wn_core_library/tagger/tagger_controller';
import { TaggerField } from '../../wn_core_library/tagger/tagger_field';
import { TextUtil } from '../../wn_core_library/text/text_util';
import { useAppConfig } from '../../base/config/app_config_context';
import { UserBean } from '../model/user_bean';
import { ShareBottomDialog, ShareType } from '../dialog/share_bottom_dialog';
import { ShareRemindPayDialog } from '../dialog/share_remind_pay_dialog';
import { showTableCalenderDialog, TableCalenderDialog } from '../dialog/table_calender_dialog';
import {
  AppointmentTime,
  CompletedIcon,
  ConsultBottomActionbar,
  DashedDivider,
  ItemConsult,
  ItemInsuranceConsult,
  MessageSummary,
  RemarkSection,
  StatusTagGroup,
} from './consult_row_blocks';
import { Dashed, DashedConfig, DashedLine, DashedSide } from './dashed_line';
import { PressType, WPopupMenu } from './w_popup_menu';

// Development gallery sections of the tagging field, text shortening, consult-row blocks,
// dashed lines, the long-press menu and the calendar sheet.

function TaggerDemo() {
  // The initialiser function makes one controller on the first render and keeps it for the life of
  // the demo. Creating it in the body would hand the field and the buttons a new one after every
  // `setTags`.
  const [controller] = useState(() => new TaggerController());
  // A snapshot and not a live view: it changes only when 读取 is tapped, so tags added or cleared
  // later do not show until the next tap.
  const [tags, setTags] = useState('');
  // Pairs of id and text. Each text ends in one of the two trigger characters styled below: 感冒 and
  // 慢性胃炎 with the half-width semicolon, 发烧 with the full-width one, so both colours can be seen.
  const diagnoses: [string, string][] = [
    ['12', '感冒;'],
    ['34', '发烧；'],
    ['56', '慢性胃炎;'],
  ];
  return (
    <div>
      <div style={{ background: '#fff', padding: 12, borderRadius: 8 }}>
        <TaggerField
          controller={controller}
          triggerCharacterAndStyles={{ ';': { color: 'rgba(0, 0, 0, 0.85)' }, '；': { color: '#FA541C' } }}
          onSearch={() => {}}
          tagTextFormatter={(id, text) => `@${id}#${text}#`}
          overlay={<div />}
          overlayHeight={0}
          placeholder="请输入诊断"
        />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8, flexWrap: 'wrap' }}>
        {diagnoses.map(([id, name]) => (
          <Button key={id} size="mini" onClick={() => controller.addTag(id, name)}>
            {name}
          </Button>
        ))}
        <Button size="mini" onClick={() => controller.clear()}>
          清空
        </Button>
        <Button
          size="mini"
          color="primary"
          onClick={() => setTags(controller.tags.map((t) => `${t.id}:${t.text}`).join(' '))}
        >
          读取
        </Button>
      </div>
      <div style={{ marginTop: 8, fontSize: 13, color: '#83817F' }} data-testid="tagger-tags">
        {tags || '（点“读取”列出标签）'}
      </div>
    </div>
  );
}

function ShorteningDemo() {
  // A short, a middling and a long name. The 130 given to `scheduledText` must equal the width of
  // the span around it, whose dashed right border marks the limit; the full name stands next to it
  // for comparison.
  const names = ['张三', '欧阳娜娜医生', '北京协和医院心血管内科主任医师'];
  return (
    <div style={{ background: '#fff', padding: 12, borderRadius: 8, fontSize: 14, fontWeight: 500 }}>
      {names.map((n) => (
        <div key={n} style={{ display: 'flex', gap: 8 }}>
          <span style={{ width: 130, flexShrink: 0, borderRight: '1px dashed #126BFD' }}>
            {TextUtil.scheduledText(n, 130)}
          </span>
          <span style={{ color: '#83817F' }}>{n}</span>
        </div>
      ))}
    </div>
  );
}

function ConsultCardDemo() {
  // The small unread count of 8 here and the 120 in `TagsDemo` show the action bar with a
  // one-digit and a three-digit number. The keyword 痛 occurs twice in the remark, which gives a
  // search-type row two places to match.
  return (
    <div style={{ position: 'relative', background: '#fff', borderRadius: 10, padding: '14px 12px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <b style={{ fontSize: 16 }}>李四</b>
        <StatusTagGroup caseStatus={0} emrStatus={2} activityTitle="随访" />
      </div>
      <MessageSummary text="医生您好，我这两天一直头痛，晚上也睡不好，想问问需要吃什么药" />
      <AppointmentTime day="2024-05-01" startTime="09:30:00" endTime="10:00:00" />
      <RemarkSection remark="头痛胸痛，夜间加重" consultType={ConsultType.search} keyword="痛" />
      <DashedDivider />
      <ConsultBottomActionbar
        buttonText="继续沟通"
        onlineStatus="·患者在线"
        unreadCount={8}
        onMedicalRecordTap={() => {}}
        onContinueChatTap={() => {}}
      />
      <CompletedIcon isCompleted />
    </div>
  );
}

function TagsDemo() {
  // Takes the status values that the card above does not use, and passes null as the second
  // group's activity title to show the tags without one.
  return (
    <div style={{ display: 'grid', gap: 8, background: '#fff', padding: 12, borderRadius: 8 }}>
      <StatusTagGroup caseStatus={1} emrStatus={0} activityTitle="义诊" />
      <StatusTagGroup caseStatus={5} emrStatus={1} activityTitle={null} />
      <ConsultBottomActionbar
        buttonText="去接诊"
        onlineStatus="·患者离线"
        unreadCount={120}
        onMedicalRecordTap={() => {}}
        onContinueChatTap={() => {}}
      />
    </div>
  );
}

function DashedDemo() {
  // `DashedSide` takes its configs by position. The 0 by 60 line fills the first place; the line
  // of height 1 passes undefined there and fills the second. Its infinite width is bounded by
  // nothing in the size itself, so it sits in the flexible column.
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

/**
 * `mine` switches the fill and the text colour together, since white text would vanish on the
 * white bubble.
 */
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
  const [chosen, setChosen] = useState('长按气泡打开菜单');
  // A plain function called during render and not a component, so the three menus share
  // `setChosen`. The menu reports an index, which is looked up in the same `actions` array that it
  // was given: index 1 of the first menu reads 撤回.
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
  // The last menu has seven actions against a `pageMaxChildCount` of 5, so it is the one that goes
  // beyond a single page.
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

function CalendarDemo() {
  // The demo owns the open state: the button sets it and the dialog clears it through `onClose`.
  // The pick callback only records the text and does not touch `visible`.
  const [visible, setVisible] = useState(false);
  const [picked, setPicked] = useState('');
  return (
    <div>
      <Button onClick={() => setVisible(true)}>选择时间</Button>
      <span style={{ marginLeft: 12, fontSize: 13 }} data-testid="calendar-picked">
        {picked}
      </span>
      <TableCalenderDialog
        visible={visible}
        onClose={() => setVisible(false)}
        callback={(display, value) => setPicked(`${display}（${value}）`)}
      />
    </div>
  );
}

function ShareDemo() {
  // Read here because a hook cannot run inside a click handler; the handlers pass it on to the
  // dialogs they open from code. They also read `samplePlanQr`, declared further down, which works
  // because a click comes after the whole module has been evaluated.
  const config = useAppConfig();
  // Holds the label of the last share choice. Any type other than `wechatFriend` is shown as 朋友圈.
  const [target, setTarget] = useState('');
  // Builds a new bean at each click, so the two cards differ in scene type, 2 or 4, and never
  // share an object.
  const doctor = (sceneType: number) =>
    new UserBean({
      name: '王芳',
      sceneType,
      positionName: '主治医师',
      departmentName: '心血管内科',
      hospitalName: '北京市第一人民医院',
    });
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
      <Button
        size="small"
        onClick={() =>
          void ShareBottomDialog.show((type) =>
            setTarget(type === ShareType.wechatFriend ? '微信好友' : '朋友圈'),
          )
        }
      >
        分享面板
      </Button>
      <Button
        size="small"
        onClick={() => void ShareRemindPayDialog.show(config, { qrCode: samplePlanQr, user: doctor(2) })}
      >
        治疗方案卡
      </Button>
      <Button
        size="small"
        onClick={() =>
          void ShareRemindPayDialog.show(config, {
            qrCode: 'https://pay.example.com/order/20240501001',
            patientText: '李四 男 45岁',
            advice: '阿莫西林胶囊 0.25g×24粒 1盒；布洛芬缓释胶囊 0.3g×20粒 1盒；复方甘草片 100片 1瓶',
            reviewTime: '2024-05-01 10:30:00',
            user: doctor(4),
          })
        }
      >
        支付提醒卡
      </Button>
      <Button size="small" onClick={() => void showTableCalenderDialog(config, () => {})}>
        日历（代码打开）
      </Button>
      <span style={{ fontSize: 13 }} data-testid="share-target">
        {target}
      </span>
    </div>
  );
}

// A small QR image drawn as SVG, standing in for the server's encoded image.
const samplePlanQr = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 7" shape-rendering="crispEdges"><rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 5h1v2H6zM5 6h1v1H5z" fill="#000"/></svg>',
)}`;

export interface GallerySectionDraft {
  id: string;
  title: string;
  /**
   * A function and not a ready element, so a section's demo is created only when the host calls
   * it.
   */
  render: () => ReactNode;
}

/**
 * The order here is the order of the array a host receives. Keep each id distinct, so that a
 * section can be told apart by it.
 */
export const sharedPart2GallerySections: GallerySectionDraft[] = [
  { id: 'tagger-field', title: '标签输入框 TaggerField', render: () => <TaggerDemo /> },
  { id: 'text-util', title: '文字截断 TextUtil.scheduledText', render: () => <ShorteningDemo /> },
  { id: 'consult-row', title: '问诊卡片组件', render: () => <ConsultCardDemo /> },
  { id: 'consult-tags', title: '状态标签与底部栏', render: () => <TagsDemo /> },
  {
    id: 'item-consult',
    title: '问诊占位卡片',
    render: () => (
      <div style={{ background: '#F3F2F6', paddingBottom: 10 }}>
        <ItemConsult />
        <ItemInsuranceConsult />
      </div>
    ),
  },
  { id: 'dashed', title: '虚线 DashedLine / Dashed', render: () => <DashedDemo /> },
  { id: 'popup-menu', title: '长按菜单 WPopupMenu', render: () => <PopupMenuDemo /> },
  { id: 'calendar', title: '日历 TableCalenderDialog', render: () => <CalendarDemo /> },
  { id: 'share', title: '分享面板与支付提醒卡', render: () => <ShareDemo /> },
];
