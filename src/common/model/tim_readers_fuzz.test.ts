/*
 * Runs a table of static fromJson readers over generated JSON and checks that FormatError is the
 * one error they let out, and that the records they return can be written with toJson. A separate
 * pair of cases feeds a msg_id nested 200,000 levels deep straight to the message reader.
 */
import { describe, expect, it } from 'vitest';
import { deeplyNested, describeFailure, fuzzReader, fuzzTimeoutMs } from '../../base/testing/json_fuzz';
import { ChatInfo, DoctorLabel } from './chat_info';
import { LabelData, LabelListBean } from './label_list_bean';
import { FormatError } from '../../base/utils/strict_json';
import * as im from './tim_message_model';

// FUZZ_RUNS=5000 runs the same search much longer on a developer's machine.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const TIMEOUT = fuzzTimeoutMs(RUNS);

interface Written {
  toJson(): unknown;
}

/**
 * Each fromJson is stored as a bare function and later called without its class, so a reader that
 * relied on `this` would fail here.
 */
const readers: [string, (json: unknown) => Written][] = [
  ['PatientDoctorContent', im.PatientDoctorContent.fromJson],
  ['PrescriptionBean', im.PrescriptionBean.fromJson],
  ['Param', im.Param.fromJson],
  ['DrugDataMessage', im.DrugDataMessage.fromJson],
  ['ExtDoctorShowMessage', im.ExtDoctorShowMessage.fromJson],
  ['Ext', im.Ext.fromJson],
  ['MsgTextModel', im.MsgTextModel.fromJson],
  ['ImageInfoArray', im.ImageInfoArray.fromJson],
  ['MsgImageModel', im.MsgImageModel.fromJson],
  ['MsgSoundModel', im.MsgSoundModel.fromJson],
  ['MsgCustomModel', im.MsgCustomModel.fromJson],
  ['Content', im.Content.fromJson],
  ['TimMessageModel', im.TimMessageModel.fromJson],
  ['DoctorLabel', DoctorLabel.fromJson],
  ['ChatInfo', ChatInfo.fromJson],
  ['LabelData', LabelData.fromJson],
  ['LabelListBean', LabelListBean.fromJson],
];

describe('IM and chat record readers', () => {
  // JSON.parse takes any depth, while String() and JSON.stringify overflow the stack on such a value.
  it.each([
    ['a list', deeplyNested(200_000)],
    ['a map', deeplyNested(200_000, true)],
  ])('refuse a msg_id nested far too deep as %s with their own format error', (_, msgId) => {
    // toThrow with a class checks the error's type, so a RangeError from an overflowing stack
    // would fail this test.
    expect(() => im.TimMessageModel.fromJson({ msg_id: msgId })).toThrow(FormatError);
  });

  it.each(readers)(
    '%s lets only its own format error escape on generated replies, and writes what it read',
    (_, read) => {
      const failures = fuzzReader(read, {
        seed: 4,
        runs: RUNS,
        allowed: [FormatError],
        write: (record) => (record as Written).toJson(),
      });
      // With no failures, failures[0] is undefined, and describeFailure is expected to turn that
      // into 'none'. Comparing texts puts the first failure's description in the test output.
      expect(describeFailure(failures[0])).toBe('none');
    },
    TIMEOUT,
  );
});
