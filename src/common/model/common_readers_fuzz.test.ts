import { describe, expect, it } from 'vitest';
import { describeFailure, fuzzReader, fuzzTimeoutMs } from '../../base/testing/json_fuzz';
import { JsonFormatError } from '../../base/utils/json_reader';
import { AddressBean } from './address_bean';
import { LoadMoreBean } from './load_more_bean';
import { PatientDetailBean } from './patient_detail_bean';
import { ShareBean } from './share_bean';
import * as user from './user_bean';

// FUZZ_RUNS=5000 runs the same search much longer on a developer's machine.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const TIMEOUT = fuzzTimeoutMs(RUNS);

interface Written {
  toJson(): unknown;
}

const readers: [string, (json: unknown) => unknown][] = [
  ['AddressBean', AddressBean.fromMap],
  ['LoadMoreBean', LoadMoreBean.fromJson],
  ['PatientDetailBean', PatientDetailBean.fromJson],
  ['ShareBean', ShareBean.fromJson],
  ['DoctorDisease', user.DoctorDisease.fromJson],
  ['DoctorQrCode', user.DoctorQrCode.fromJson],
  ['ConversionCode', user.ConversionCode.fromJson],
  ['QrCodeInfoSelfScanModel', user.QrCodeInfoSelfScanModel.fromJson],
  ['UserBean', user.UserBean.fromJson],
];

describe('shared record readers on generated replies', () => {
  it.each(readers)(
    '%s lets only its own format error escape, and writes what it read',
    (_, read) => {
      const failures = fuzzReader(read, {
        seed: 1,
        runs: RUNS,
        allowed: [JsonFormatError],
        write: (record) => {
          const written = record as Partial<Written>;
          return typeof written.toJson === 'function' ? written.toJson() : record;
        },
      });
      expect(describeFailure(failures[0])).toBe('none');
    },
    TIMEOUT,
  );
});
