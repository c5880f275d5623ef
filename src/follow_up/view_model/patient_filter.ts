import type { PlanModel } from '../model/plan_model';

/** The patient filter a host page keeps; the filter sheets edit it in place. */
export interface PatientFilterHost {
  ageText: string;
  /** 1 男, 2 女, 0 全部; unset means no chip is chosen. */
  patientSex?: number;
  remarkText: string;
  sortAsc: boolean;
  selectedPlan?: PlanModel;
  notifyListeners(): void;
}

/** The age as a whole number, or unset for an empty or non-numeric text. */
export function ageParam(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : undefined;
}

export function clearFilter(host: PatientFilterHost, withPlan: boolean): void {
  host.ageText = '';
  host.patientSex = undefined;
  host.remarkText = '';
  if (withPlan) host.selectedPlan = undefined;
  host.notifyListeners();
}
