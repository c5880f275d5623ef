/*
 * Lets the calendar sheet, the share panel and both share cards be opened with sample data. The
 * calendar appears in both its forms, controlled by state here and opened from code. Results are
 * written beside the buttons, so a choice can be checked by eye or through the test ids.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { useAppConfig } from '../../base/config/app_config_context';
import { UserBean } from '../model/user_bean';
import { ShareBottomDialog, ShareType } from '../dialog/share_bottom_dialog';
import { ShareRemindPayDialog } from '../dialog/share_remind_pay_dialog';
import { showTableCalenderDialog, TableCalenderDialog } from '../dialog/table_calender_dialog';
import type { GallerySection } from './gallery_section';

// The calendar sheet, the share-target sheet and the cards drawn for sharing.

function CalendarDemo() {
  // The demo owns the visibility. Confirming first fills `picked` through `callback`, then
  // `onClose` sets this to false.
  const [visible, setVisible] = useState(false);
  // Holds both texts of a range, for example "2024/01/03 - 2024/01/12（2024-01-03,2024-01-12）".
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

// A small QR image drawn as SVG, standing in for the server's encoded image.
const samplePlanQr = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 7" shape-rendering="crispEdges"><rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 5h1v2H6zM5 6h1v1H5z" fill="#000"/></svg>',
)}`;

function ShareDemo() {
  // `show` is a plain function and cannot read context itself, so the config is read here and
  // passed in.
  const config = useAppConfig();
  const [target, setTarget] = useState('');
  // Only `sceneType` varies, and it selects the card: 2 leads to the treatment plan, 4 to the
  // payment card. Passing a user also keeps the cards from falling back to the stored one.
  const doctor = (sceneType: number) =>
    new UserBean({
      name: '王芳',
      sceneType,
      positionName: '主治医师',
      departmentName: '心血管内科',
      hospitalName: '北京市第一人民医院',
    });
  // The plan card gets a full data URL, which is used unchanged as an image source, while the
  // payment card gets plain text to encode. Swapping the two would break the plan's image.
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

export const calendarShareSections: GallerySection[] = [
  { id: 'calendar', title: '日历 TableCalenderDialog', render: () => <CalendarDemo /> },
  { id: 'share', title: '分享面板与支付提醒卡', render: () => <ShareDemo /> },
];
