/*
 * Turns four doctor-audit endpoints into typed calls: each method hands send a path, a reader for
 * the reply's data and its request options. The result is wrapped, so a caller can tell a failure
 * (undefined) from a success whose value is itself undefined.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import { AuditRequestRepository, type Success } from '../../common/repository/audit_request_repository';
import { asList, asMap } from '../../base/utils/json_reader';
import { DepartmentModel } from '../model/department_model';
import { DataModel, DoctorModel } from '../../common/model/doctor_model';

/** The qualification package's server calls. Failures are shown by the request helper. */
export class QualificationCertificationRepository extends AuditRequestRepository {
  doGetDoctorDetail(): Promise<Success<DoctorModel | undefined> | undefined> {
    return this.send('/api/doctor/doctorAudit/show', DoctorModel.fromReply, { reqParams: {} });
  }

  doDoctorUpdate(
    body: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/doctorAudit/update', (d) => d, {
      formData: formDataFromMap(body),
      onFinally,
    });
  }

  /**
   * The list sits one level deeper than the departments do, under a data key, hence asMap. One
   * page of up to 10000 entries is asked for and no second page follows.
   */
  searchDisease(): Promise<Success<DataModel[]> | undefined> {
    return this.send(
      '/api/doctor/doctorAudit/diseaseList',
      (d) => asList(asMap(d).data, DataModel.fromJson, 'disease'),
      { formData: formDataFromMap({ current_page: 1, per_page: 10000 }) },
    );
  }

  /**
   * Without params an empty form goes out, which asks for the first level.
   */
  searchDepartment(params?: Record<string, unknown>): Promise<Success<DepartmentModel[]> | undefined> {
    return this.send(
      '/api/doctor/doctorAudit/departmentList',
      (d) => asList(d, DepartmentModel.fromJson, 'department'),
      { formData: formDataFromMap(params ?? {}) },
    );
  }
}
