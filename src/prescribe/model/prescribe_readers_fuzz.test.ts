/*
 * Runs the prescription record readers on generated JSON to check that bad input ends in one of
 * two permitted errors, not in a stray TypeError or a stack overflow. The readers table pairs a
 * reader with an optional writer; fuzzReader takes both and returns the failures, and the test
 * expects none. A separate group feeds hand-made values nested 200,000 levels deep to single
 * fields that should hold a number or a text.
 */
import { describe, expect, it } from 'vitest';
import { deeplyNested, describeFailure, fuzzReader, fuzzTimeoutMs } from '../../base/testing/json_fuzz';
import { FormatError, NumberTextError } from '../../base/utils/strict_json';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import { AssDrugBean } from './ass_drug_bean';
import { CommonlyDrugBean } from './commonly_drug_bean';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { DiagnosisBean } from './diagnosis_bean';
import { DiagnosisDisease, DiagnosisIllness } from '../../common/model/diagnosis_disease';
import { DrugBean } from '../../common/model/drug_bean';
import { DrugDatum } from './drug_datum';
import { DrugMakeType } from './drug_make_type';
import { DrugStateBean } from './drug_state_bean';
import { DrugExpressBean, DrugStoreBean } from './drug_store_bean';
import { FrequencyDoseBean } from './frequency_dose_bean';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { MedicaladviceTagsBean } from './medicaladvice_tags_bean';
import { NimbleanswerAddBean } from './nimbleanswer_add_bean';
import { NimbleanswerClasslyBean } from './nimbleanswer_classly_bean';
import { NimbleanswerReplayBean } from './nimbleanswer_replay_bean';
import { PrescripeInfoResponse } from './prescripe_info_response';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { BaseInfo, Diagnosis, PrescriptionAddresultBean } from './prescription_addresult_bean';
import {
  PrescriptionErrorBean,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
  prescriptionErrorListFromJson,
} from './prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { PrescriptionPatient, PrescriptionPatientSearch } from './prescription_patient';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { RegisterOrderDetailBean } from './register_order_detail_bean';
import { SearchDrugBean } from './search_drug_bean';
import * as servicePackage from './service_package_bean';
import { SingleDose } from '../../common/model/single_dose';
import { SwitchStoreProcessResponseBean } from './switch_store_process_response_bean';
import { TemplateBean, templateBeanListFromJson } from './template_bean';
import { TemplateContentBean } from './template_content_bean';
import { TemplateDetailsBean } from './template_details_bean';
import { TemplateDrugBean } from './template_drug_bean';
import { UseLimitsBean } from '../../common/model/use_limits_bean';

// FUZZ_RUNS=5000 runs the same search much longer on a developer's machine.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/**
 * The time limit is worked out from the run count, so that a long FUZZ_RUNS search is not held to
 * the limit of a short one.
 */
const TIMEOUT = fuzzTimeoutMs(RUNS);

interface Written {
  toJson(): unknown;
}

/**
 * Holds the name shown in the test title, the reader, and an optional writer. The writer's
 * parameter is never because function parameters are checked contravariantly: writers that take
 * different record types then all fit this one tuple.
 */
type Reader = [string, (json: unknown) => unknown, ((record: never) => unknown)?];

const writeJson = (record: Written) => record.toJson();

/** Every writer of a prescription, and its money, which may refuse a number text but nothing else. */
function writePrescription(record: PrescripeListBean): unknown {
  // Computed inside its own function so that a refused amount turns into null, while the two JSON
  // writers below stay outside the catch and cannot have an error hidden by it.
  const money = (() => {
    try {
      return DrugPriceUtil.presripeListTatalPrice([record], '1');
    } catch (error) {
      // A generated quantity or price may be a text that is no number, so these two errors are
      // expected; any other error is rethrown.
      if (error instanceof NumberTextError || error instanceof FormatError) return null;
      throw error;
    }
  })();
  // The money has been tried by now, so both JSON forms are written from a record that has already
  // been through the sum.
  return [record.toJson(), record.toDataJson(), money];
}

/**
 * A reader is fuzzed once it has a row here. The two list readers have no writer and are checked
 * for reading alone, while PrescripeListBean uses writePrescription to exercise its second JSON
 * form and the money sum as well.
 */
const readers: Reader[] = [
  ['AssDrugBean', AssDrugBean.fromJson, writeJson],
  ['CommonlyDrugBean', CommonlyDrugBean.fromJson, writeJson],
  ['DiagnosesBean', DiagnosesBean.fromJson, writeJson],
  ['DiagnosisBean', DiagnosisBean.fromJson, writeJson],
  ['DiagnosisDisease', DiagnosisDisease.fromJson, writeJson],
  ['DiagnosisIllness', DiagnosisIllness.fromJson, writeJson],
  ['DrugBean', DrugBean.fromJson, writeJson],
  ['DrugDatum', DrugDatum.fromJson, writeJson],
  ['DrugMakeType', DrugMakeType.fromJson, writeJson],
  ['DrugStateBean', DrugStateBean.fromJson, writeJson],
  ['DrugExpressBean', DrugExpressBean.fromJson, writeJson],
  ['DrugStoreBean', DrugStoreBean.fromJson, writeJson],
  ['FrequencyDoseBean', FrequencyDoseBean.fromJson, writeJson],
  ['HistoryMedicalBean', HistoryMedicalBean.fromJson, writeJson],
  ['MedicaladviceTagsBean', MedicaladviceTagsBean.fromJson, writeJson],
  ['NimbleanswerAddBean', NimbleanswerAddBean.fromJson, writeJson],
  ['NimbleanswerClasslyBean', NimbleanswerClasslyBean.fromJson, writeJson],
  ['NimbleanswerReplayBean', NimbleanswerReplayBean.fromJson, writeJson],
  ['PrescripeInfoResponse', PrescripeInfoResponse.fromJson, writeJson],
  ['PrescripeListBean', PrescripeListBean.fromJson, writePrescription],
  ['BaseInfo', BaseInfo.fromJson, writeJson],
  ['Diagnosis', Diagnosis.fromJson, writeJson],
  ['PrescriptionAddresultBean', PrescriptionAddresultBean.fromJson, writeJson],
  ['PrescriptionErrorBean', PrescriptionErrorBean.fromJson, writeJson],
  ['PrescriptionErrorListBean', PrescriptionErrorListBean.fromJson, writeJson],
  ['PrescriptionErrorListDrugBean', PrescriptionErrorListDrugBean.fromJson, writeJson],
  ['prescriptionErrorListFromJson', prescriptionErrorListFromJson],
  ['PrescriptionItemsBean', PrescriptionItemsBean.fromJson, writeJson],
  ['PrescriptionPatient', PrescriptionPatient.fromJson, writeJson],
  ['PrescriptionPatientSearch', PrescriptionPatientSearch.fromJson, writeJson],
  ['QiniuTokenBean', QiniuTokenBean.fromJson, writeJson],
  ['RegisterDetailBean', RegisterDetailBean.fromJson, writeJson],
  ['RegisterOrderDetailBean', RegisterOrderDetailBean.fromJson, writeJson],
  ['SearchDrugBean', SearchDrugBean.fromJson, writeJson],
  ['PatientInfo', servicePackage.PatientInfo.fromJson, writeJson],
  ['MedicalPackageInfo', servicePackage.MedicalPackageInfo.fromJson, writeJson],
  ['service-package Diagnosis', servicePackage.Diagnosis.fromJson, writeJson],
  ['ServicePackageBean', servicePackage.ServicePackageBean.fromJson, writeJson],
  ['SingleDose', SingleDose.fromJson, writeJson],
  ['SwitchStoreProcessResponseBean', SwitchStoreProcessResponseBean.fromJson, writeJson],
  ['TemplateBean', TemplateBean.fromJson, writeJson],
  ['templateBeanListFromJson', templateBeanListFromJson],
  ['TemplateContentBean', TemplateContentBean.fromJson, writeJson],
  ['TemplateDetailsBean', TemplateDetailsBean.fromJson, writeJson],
  ['TemplateDrugBean', TemplateDrugBean.fromJson, writeJson],
  ['UseLimitsBean', UseLimitsBean.fromJson, writeJson],
];

// JSON.parse takes any depth, while String() and JSON.stringify overflow the stack on such a value.
describe('values nested far too deep where a number or a text belongs', () => {
  // The rows build their input inside closures, so an error surfaces in the test of its own row.
  // The last row wraps the same field in an outer record to check that the error keeps its class
  // on the way through PrescriptionAddresultBean.
  it.each([
    ['CommonlyDrugBean stock', () => CommonlyDrugBean.fromJson({ stock: deeplyNested(200_000) })],
    [
      'TemplateContentBean drug_num',
      () => TemplateContentBean.fromJson({ drug_num: deeplyNested(200_000, true) }),
    ],
    ['BaseInfo register_order_id', () => BaseInfo.fromJson({ register_order_id: deeplyNested(200_000) })],
    [
      'the check result holding it',
      () => PrescriptionAddresultBean.fromJson({ baseInfo: { register_order_id: deeplyNested(200_000) } }),
    ],
  ])('%s fails with the reader’s own kind error', (_, read) => {
    // A stack overflow is a RangeError in V8, so it would not satisfy this check.
    expect(read).toThrow(FormatError);
  });

  it('fails the money of a quantity nested too deep with a kind error', () => {
    // The read stands outside the expected throw: it must accept the quantity, and the refusal
    // must come from the money sum.
    const line = DrugBean.fromJson({ drug_num: deeplyNested(200_000), sale_price: '1' });
    expect(() => line.drugTotalPrice()).toThrow(FormatError);
  });
});

describe('prescription record readers on generated replies', () => {
  it.each(readers)(
    '%s lets only its own errors escape, and writes what it read',
    (_, read, write) => {
      // The seed is fixed and RUNS sets the count, so a longer run changes how much is searched,
      // not the seed.
      const failures = fuzzReader(read, {
        seed: 5,
        runs: RUNS,
        allowed: [FormatError, NumberTextError],
        write: write as ((record: unknown) => unknown) | undefined,
      });
      // With no failures the first entry is undefined and the text must be 'none'; otherwise the
      // assertion message shows the description of the first failure.
      expect(describeFailure(failures[0])).toBe('none');
    },
    TIMEOUT,
  );
});
