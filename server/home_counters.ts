// The home and mine counters, counted from the rows of the lists each counter opens, so a counter
// and its list agree and every visit (the count path or the socket) shows the same figures.

import { consultCounts } from './consult_state';
import { todayRowsOf } from './post_consult_state';
import { reviewCounts } from './review_records_state';
import type { SeedDoctor, Store } from './store';

export function doctorCounters(store: Store, doctor: SeedDoctor): Record<string, number> {
  const review = reviewCounts(store, doctor.id);
  const consult = consultCounts(store, doctor);
  const today = todayRowsOf(doctor.id);
  const todayPatients = new Set(today.map((r) => r.patient_name)).size;
  return {
    todayPayPrescriptionOrderNumber: review.paidToday,
    auditPrescriptionNumber: review.pendingModify,
    todayPatientNumber: todayPatients,
    waitingTotalNumber: consult.waiting,
    duringConsultationNumber: consult.inProgress,
    patientNumber: review.labelPatients,
    registerOrderNumber: consult.all,
    // 今日挂号 opens today's appointments, headed by how many still wait.
    todayConsultationNumber: today.filter((r) => r.status === 1).length,
    todayRegisterOrderNumber: today.length,
    registerPrescriptionsNumber: review.prescriptions,
    auditCaseNumber: review.waitingRecords,
    todayRegisterPrescriptionsNumber: review.prescribedToday,
    doctorPatientNumber: review.labelPatients,
    confirmCount: review.pendingConfirm,
    allPatientCount: review.labelPatients,
  };
}
