import { ConsultType } from '../../base/utils/enums';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppointmentTime, ConsultBottomActionbar, RemarkSection, StatusTagGroup } from './consult_row_blocks';

describe('consult-row blocks', () => {
  it('draws each keyword of a search list’s remark in red', () => {
    const { container } = render(
      <RemarkSection remark="头痛胸痛" consultType={ConsultType.search} keyword="痛" />,
    );
    expect(container.textContent).toBe('备注：头痛胸痛');
    expect([...container.querySelectorAll('.consult-remark-hit')].map((e) => e.textContent)).toEqual([
      '痛',
      '痛',
    ]);
  });

  it.each([
    ['', 'search', '痛'],
    ['', 'during', null],
  ])('an empty remark shows nothing, label included', (remark, type, keyword) => {
    const { container } = render(
      <RemarkSection remark={remark} consultType={type as ConsultType} keyword={keyword} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('other lists draw the remark plainly', () => {
    const { container } = render(
      <RemarkSection remark="头痛胸痛" consultType={ConsultType.during} keyword="痛" />,
    );
    expect(container.querySelectorAll('.consult-remark-hit')).toHaveLength(0);
  });

  it('shows the appointment line only with a day', () => {
    const { container, rerender } = render(
      <AppointmentTime day="2024-05-01" startTime="09:30:00" endTime="10:00:00" />,
    );
    expect(container.textContent).toBe('预约时间: 2024-05-01 09:30 - 10:00');
    rerender(<AppointmentTime day="" startTime="09:30:00" endTime="10:00:00" />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps the gaps between tag slots when a tag is absent', () => {
    const { container } = render(<StatusTagGroup caseStatus={null} emrStatus={2} activityTitle="随访" />);
    expect([...container.querySelectorAll('.consult-status-tag')].map((e) => e.textContent)).toEqual([
      '病历已审核',
      '随访',
    ]);
    expect(container.querySelectorAll('.consult-status-gap')).toHaveLength(2);
  });

  it('runs the record and chat actions and badges the chat button', () => {
    const onRecord = vi.fn();
    const onChat = vi.fn();
    render(
      <ConsultBottomActionbar
        buttonText="继续沟通"
        onlineStatus="·患者在线"
        unreadCount={120}
        onMedicalRecordTap={onRecord}
        onContinueChatTap={onChat}
      />,
    );
    expect(screen.getByText('·患者在线')).toHaveStyle({ color: '#18C620' });
    fireEvent.click(screen.getByText('患者病历'));
    fireEvent.click(screen.getByText('继续沟通'));
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(onChat).toHaveBeenCalledTimes(1);
    expect(screen.getByText('99+')).toBeInTheDocument();
  });
});
