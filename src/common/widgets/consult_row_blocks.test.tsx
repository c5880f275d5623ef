/*
 * Renders the row blocks and checks what reaches the DOM: texts, highlight spans, colours, gaps
 * between tags and the calls made by the buttons. The rules behind the texts have their own tests;
 * here the point is that the blocks apply them and draw nothing when there is nothing to say.
 */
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
    // Two occurrences must give two spans, with the plain text between them left outside.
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
    // An empty string proves that not even the wrapping box is drawn, so the row loses no height
    // to it.
    expect(container.innerHTML).toBe('');
  });

  it('other lists draw the remark plainly', () => {
    const { container } = render(
      <RemarkSection remark="头痛胸痛" consultType={ConsultType.during} keyword="痛" />,
    );
    // The keyword is passed and does occur in the remark, so only the list type can be what turns
    // the highlighting off.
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

  // Each tag with the number of slot gaps before it: its own margin and the spacers just before it.
  function gapsBeforeTags(container: HTMLElement): [string, number][] {
    const out: [string, number][] = [];
    // Counts the spacers met since the last tag and goes back to 0 after each one, so a gap is
    // credited only to the tag that follows it.
    let spacers = 0;
    for (const e of container.querySelector('.consult-status-tags')?.children ?? []) {
      if (e.classList.contains('consult-status-gap')) spacers++;
      else {
        out.push([
          e.textContent ?? '',
          spacers + (e.classList.contains('consult-status-tag-spaced') ? 1 : 0),
        ]);
        spacers = 0;
      }
    }
    return out;
  }

  // The totals show that an absent slot still takes its gap. With the activity alone, slots 1 and
  // 2 add one gap each: one becomes a spacer element, the other the tag's own margin, giving 2.
  // Absent leading slots add nothing before slot 0.
  it.each([
    [
      'all three',
      0,
      2,
      '随访',
      [
        ['未填写问诊单', 0],
        ['病历已审核', 1],
        ['随访', 1],
      ],
    ],
    [
      'no inquiry form',
      null,
      2,
      '随访',
      [
        ['病历已审核', 1],
        ['随访', 1],
      ],
    ],
    [
      'no medical record',
      1,
      null,
      '随访',
      [
        ['已提交问诊单', 0],
        ['随访', 2],
      ],
    ],
    ['the activity alone', null, null, '随访', [['随访', 2]]],
    [
      'no activity',
      0,
      1,
      null,
      [
        ['未填写问诊单', 0],
        ['需完善资料', 1],
      ],
    ],
    ['none', null, null, null, []],
  ])('keeps the gaps between tag slots given %s', (_, caseStatus, emrStatus, activityTitle, expected) => {
    const { container } = render(
      <StatusTagGroup caseStatus={caseStatus} emrStatus={emrStatus} activityTitle={activityTitle} />,
    );
    expect(gapsBeforeTags(container)).toEqual(expected);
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
    // The colour is chosen by comparing the whole text, so the leading dot has to be there for
    // green.
    expect(screen.getByText('·患者在线')).toHaveStyle({ color: '#18C620' });
    fireEvent.click(screen.getByText('患者病历'));
    // getByText matches an element's own text nodes, so the badge nested in the button does not
    // disturb the lookup.
    fireEvent.click(screen.getByText('继续沟通'));
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(onChat).toHaveBeenCalledTimes(1);
    // 120 is above 99, the highest count shown as a number.
    expect(screen.getByText('99+')).toBeInTheDocument();
  });
});
