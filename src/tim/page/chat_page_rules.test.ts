/*
 * Pins down two pure decisions of the chat page as tables: which kind of chat the route arguments
 * make and which keys are read for it, and what the bottom area shows. Neither needs rendering or
 * a server, so each row is simply an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { ChatType } from '../../base/utils/enums';
import { readChatArgs } from '../model/chat_route_args';
import { chatBottomArea } from './chat_page_rules';

describe('chat route arguments', () => {
  it.each([
    ['no kind', {}, ChatType.consult],
    ['follow_up', { follow_up: 1 }, ChatType.followUp],
    ['insurance', { insurance: true }, ChatType.insurance],
    ['insurance over follow_up', { insurance: 1, follow_up: 1 }, ChatType.insurance],
  ])('%s makes a %s chat', (_, args, chatType) => {
    expect(readChatArgs(args).chatType).toBe(chatType);
  });

  it('reads the follow-up keys only for a follow-up chat, and from_prescription not for insurance', () => {
    // from_prescription arrives as the text '1' and is expected back as a boolean, while the ids
    // stay numbers.
    const followUp = readChatArgs({
      follow_up: 1,
      tencent_group_id: 'g',
      user_id: 5,
      subject_id: 6,
      patient_name: '陈静',
      patient_id: 7,
      from_prescription: '1',
    });
    expect(followUp).toMatchObject({
      userId: 5,
      subjectId: 6,
      patientName: '陈静',
      patientId: 7,
      fromPrescription: true,
    });
    // The user_id of 5 is ignored for an insurance chat: userId falls back to 0.
    expect(readChatArgs({ user_id: 5, insurance: 1, from_prescription: '1' })).toMatchObject({
      userId: 0,
      fromPrescription: false,
    });
    // A text such as 'yes' does not count as true.
    expect(readChatArgs({ isFromConsultation: 'yes' }).isFromConsultation).toBe(false);
  });
});

describe('bottom area', () => {
  // notAccepted, isFromConsultation, isConsultationDoctor, prescribeDoctorId → area (the doctor is 1001)
  it.each<[boolean, boolean, boolean, number | undefined, string]>([
    [false, false, false, undefined, 'input'],
    [true, false, false, undefined, 'start'],
    [false, true, false, undefined, 'none'],
    [true, true, false, undefined, 'none'],
    [false, true, true, undefined, 'input'],
    [true, true, true, undefined, 'start'],
    [false, false, false, 1001, 'none'],
    [true, false, false, 1001, 'start'],
    [false, false, false, 2002, 'input'],
    [false, true, true, 1001, 'none'],
  ])(
    'notAccepted %s, from consultation %s, consultation doctor %s, prescriber %s: %s',
    (notAccepted, isFromConsultation, isConsultationDoctor, prescribeDoctorId, area) => {
      // doctorId is fixed at 1001, so a prescriber of 1001 is the doctor and 2002 is somebody
      // else. The rows with two facts set fix the order of the checks: a consultation chat without
      // a consultation doctor gives 'none' even while not accepted, and not accepted gives 'start'
      // even for the prescriber.
      expect(
        chatBottomArea({
          notAccepted,
          isFromConsultation,
          isConsultationDoctor,
          prescribeDoctorId,
          doctorId: 1001,
        }),
      ).toBe(area);
    },
  );
});
