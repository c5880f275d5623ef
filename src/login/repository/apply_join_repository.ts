/*
 * Wraps the form's endpoints as typed calls over the inherited `send`, each with a parser for its
 * reply data. The calls resolve to a Success or to undefined, so callers test for undefined first
 * and only then look at the value. The form's own data goes out as request parameters, the lookups
 * as form data.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import { AuditRequestRepository, type Success } from '../../common/repository/audit_request_repository';
import { Log } from '../../base/log/log';
import { asList, asMap, optInt, optString } from '../../base/utils/json_reader';
import { DoctorModel } from '../../common/model/doctor_model';
import { DataModel } from '../../common/model/doctor_model';
import { OcrParseModel } from '../../common/model/ocr_parse_model';

/**
 * Subject rows are built here from `code` and `name`, while departments use the model's own
 * fromJson.
 */
const subjectItem = (json: unknown) => {
  const m = asMap(json);
  return new DataModel(optInt(m.code), optString(m.name));
};

/** The apply-to-join form's server calls. Failures are shown by the request helper. */
export class ApplyJoinRepository extends AuditRequestRepository {
  applyJoin(
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<unknown> | undefined> {
    Log.d(`applyJoin paramsMap: ${JSON.stringify(params)}`);
    // The reply data is passed on unparsed; callers learn from the Success itself that the
    // application was accepted.
    return this.send('/api/doctor/doctorAudit/create', (d) => d, { reqParams: params, onFinally });
  }

  doGetDoctorDetail(params?: { mobile: string }): Promise<Success<DoctorModel | undefined> | undefined> {
    // Without params an empty form is sent, so the request then names no phone number.
    return this.send('/api/doctor/doctorAudit/showAuditReject', DoctorModel.fromReply, {
      formData: formDataFromMap(params ?? {}),
    });
  }

  searchSubject(): Promise<Success<DataModel[]> | undefined> {
    // The form fields are fixed and select the subject list; callers have nothing to choose.
    return this.send('/api/doctor/doctorAudit/dropDownBoxList', (d) => asList(d, subjectItem, 'subject'), {
      formData: formDataFromMap({
        class: 'doctor',
        method: 'getSubject',
        resource: 'SubjectResource',
        status: '1',
      }),
    });
  }

  searchDepartment(): Promise<Success<DataModel[]> | undefined> {
    return this.send(
      '/api/doctor/doctorAudit/departmentList',
      (d) => asList(d, DataModel.fromJson, 'department'),
      { formData: new FormData() },
    );
  }

  /** What recognition read, or a success without value when the reply had no data. */
  ocr(imageUrl: string): Promise<Success<OcrParseModel | undefined> | undefined> {
    // Keeps two cases apart: a Success with an undefined value means that nothing was read, while
    // a bare undefined means that the call failed. Parsing null would blur the first into a model
    // with empty fields.
    return this.send(
      '/api/doctor/doctor_patient/id_card_ocr/resident',
      (d) => (d === null || d === undefined ? undefined : OcrParseModel.fromJson(d)),
      { reqParams: { image_url: imageUrl } },
    );
  }
}
