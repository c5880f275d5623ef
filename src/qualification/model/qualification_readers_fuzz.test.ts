/*
 * Feeds generated JSON to a table of record readers and expects that nothing but JsonFormatError
 * escapes from them. Each row of the table becomes its own test case, so a new reader is covered
 * by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure, fuzzReader, fuzzTimeoutMs } from '../../base/testing/json_fuzz';
import { JsonFormatError } from '../../base/utils/json_reader';
import { DepartmentModel } from './department_model';
import * as audit from '../../common/model/doctor_model';
import { QiniuInfo } from '../../common/model/qiniu_info';

// FUZZ_RUNS=5000 runs the same search much longer on a developer's machine.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/**
 * Computed from the run count, so the limit takes a raised FUZZ_RUNS into account.
 */
const TIMEOUT = fuzzTimeoutMs(RUNS);

interface Written {
  toJson(): unknown;
}

const readers: [string, (json: unknown) => unknown][] = [
  ['DepartmentModel', DepartmentModel.fromJson],
  ['DataModel', audit.DataModel.fromJson],
  ['BaseInfo', audit.BaseInfo.fromJson],
  ['AuthInfo', audit.AuthInfo.fromJson],
  ['OnlineInfo', audit.OnlineInfo.fromJson],
  ['AccountInfo', audit.AccountInfo.fromJson],
  ['OtherInfo', audit.OtherInfo.fromJson],
  ['DoctorModel', audit.DoctorModel.fromJson],
  ['DoctorModel reply', audit.DoctorModel.fromReply],
  ['QiniuInfo', QiniuInfo.fromJson],
];

describe('audit record readers on generated replies', () => {
  it.each(readers)(
    '%s lets only its own format error escape, and writes what it read',
    (_, read) => {
      const failures = fuzzReader(read, {
        seed: 3,
        runs: RUNS,
        allowed: [JsonFormatError],
        write: (record) => {
          // A reader's result may be undefined or have no toJson; it is then passed on as it is.
          const written = record as Partial<Written> | undefined;
          return typeof written?.toJson === 'function' ? written.toJson() : record;
        },
      });
      // An empty list makes failures[0] undefined, which is described as "none". Otherwise the
      // first failure's description shows up in the assertion message.
      expect(describeFailure(failures[0])).toBe('none');
    },
    TIMEOUT,
  );
});
