/*
 * Feeds generated JSON to two record readers and checks that they either return a record or throw
 * JsonFormatError. Records are also written back, and the doctor record converted to a user, so
 * errors after the read show up too.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure, fuzzReader, fuzzTimeoutMs } from '../../base/testing/json_fuzz';
import { JsonFormatError } from '../../base/utils/json_reader';
import { TencentInfo } from './tencent_info';
import { ConvertUtils, UncheckDoctorInfo } from './uncheck_doctor_info';

// FUZZ_RUNS=5000 runs the same search much longer on a developer's machine.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/**
 * Derived from the run count, so a longer search gets a matching limit.
 */
const TIMEOUT = fuzzTimeoutMs(RUNS);

describe('shell record readers on generated replies', () => {
  it.each([
    [
      'UncheckDoctorInfo',
      UncheckDoctorInfo.fromJson,
      (r: unknown) => [
        (r as UncheckDoctorInfo).toJson(),
        ConvertUtils.convertToUserBean(r as UncheckDoctorInfo).toJson(),
      ],
    ],
    ['TencentInfo', TencentInfo.fromJson, (r: unknown) => (r as TencentInfo).toJson()],
  ])(
    '%s lets only its own format error escape, and writes what it read',
    (_, read, write) => {
      // The fixed seed keeps a failing run repeatable.
      const failures = fuzzReader(read, { seed: 2, runs: RUNS, allowed: [JsonFormatError], write });
      expect(describeFailure(failures[0])).toBe('none');
    },
    TIMEOUT,
  );
});
