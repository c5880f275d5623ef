/*
 * Shows the building blocks of a consultation row with fixed sample values, then the placeholder
 * rows. The first demo puts the blocks together as one card, the second repeats the tags and the
 * bottom bar with contrasting values. Nothing here holds state, and the tap handlers are empty.
 */
import { ConsultType } from '../../base/utils/enums';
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
} from '../widgets/consult_row_blocks';
import type { GallerySection } from './gallery_section';

// The blocks a consultation row is built from, and the placeholder rows.

function ConsultCardDemo() {
  // The relative position makes this card the reference for any absolutely positioned child. The
  // keyword "痛" occurs three times in the remark, which exercises repeated matches in search mode.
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
  // Covers the cases the first card leaves out: other status codes, a null activity title, an
  // offline patient and a three-digit unread count of 120 instead of 8.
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

export const consultCardSections: GallerySection[] = [
  { id: 'consult-row', title: '问诊卡片组件', render: () => <ConsultCardDemo /> },
  { id: 'consult-tags', title: '状态标签与底部栏', render: () => <TagsDemo /> },
  {
    id: 'item-consult',
    title: '问诊占位卡片',
    // The placeholder rows take no props; the grey backdrop sets them off from the page.
    render: () => (
      <div style={{ background: '#F3F2F6', paddingBottom: 10 }}>
        <ItemConsult />
        <ItemInsuranceConsult />
      </div>
    ),
  },
];
