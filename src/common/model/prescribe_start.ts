import type { RouteArguments } from '../../app_router/page_builder';
import { intArg, optIntArg } from '../../app_router/route_args';

// What the prescribing form starts with, read from its kind and its route's arguments. The form's
// view model and the route table both read it here: the table sends the form's first revisit
// request with the push, and the body it sends is the one the form will send.

/** The form's kinds by their working numbers, as the form's `PrescribeType` numbers them. */
export const PrescribeFormKind = { fast: 0, online: 1, edit: 2 } as const;

/** Text of a route argument ("" for nothing). */
export function textArg(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface PrescribeStart {
  /** A fast form opened without arguments opens no patient, so it asks nothing of one. */
  opensPatient: boolean;
  vmType: number;
  isFastOnline: boolean;
  isReEdit: boolean;
  isRevokeEdit: boolean;
  isConfirmPrescribe: boolean;
  isFromConsultation: boolean;
  consultationPrescriptionOrderId: number;
  title: string | undefined;
  prescriptionId: string;
  prescriptionOrderId: string;
  registerOrderId: string;
  patientId: number | undefined;
  userId: number | undefined;
  patientName: string;
}

/** Whether the form prescribes within a consultation, and the consultation's order. */
export function consultationOf(
  args: RouteArguments | undefined,
): Pick<PrescribeStart, 'isFromConsultation' | 'consultationPrescriptionOrderId'> {
  return {
    isFromConsultation: args?.isFromConsultation === true,
    consultationPrescriptionOrderId: intArg(args?.consultationPrescriptionOrderId),
  };
}

export function prescribeStart(kind: number, args: RouteArguments | undefined): PrescribeStart {
  const start: PrescribeStart = {
    opensPatient: false,
    vmType: kind,
    isFastOnline: false,
    isReEdit: false,
    isRevokeEdit: false,
    isConfirmPrescribe: false,
    ...consultationOf(args),
    title: undefined,
    prescriptionId: '',
    prescriptionOrderId: '',
    registerOrderId: '',
    patientId: undefined,
    userId: undefined,
    patientName: '',
  };
  const fast = kind === PrescribeFormKind.fast;
  const edit = kind === PrescribeFormKind.edit;
  if (fast && !args) return start;
  const a = args ?? {};
  start.opensPatient = true;
  start.isFastOnline = fast;
  start.isReEdit = Object.hasOwn(a, 'isReEdit');
  if (!fast && Object.hasOwn(a, 'title')) start.title = textArg(a.title);
  if (start.isReEdit || edit) {
    start.prescriptionId = textArg(a.prescriptionId);
    start.prescriptionOrderId = textArg(a.prescriptionOrderId);
  }
  if (edit) {
    start.vmType = intArg(a.type, -1) === 1 ? 1 : 0;
    start.isRevokeEdit = a.revoke_edit === true;
    start.isConfirmPrescribe = !start.isRevokeEdit;
  }
  start.registerOrderId = textArg(a.registerOrderId);
  start.patientId = optIntArg(a.patientId);
  start.userId = optIntArg(a.userId);
  if (start.isConfirmPrescribe) start.patientName = textArg(a.patientName);
  return start;
}

/** What of the start the revisit request reads, with the patient it is asked for. */
export type RevisitInput = Pick<
  PrescribeStart,
  | 'isFromConsultation'
  | 'consultationPrescriptionOrderId'
  | 'isReEdit'
  | 'isRevokeEdit'
  | 'vmType'
  | 'prescriptionOrderId'
  | 'prescriptionId'
> & { kind: number; patientId: string; userId: string };

export interface RevisitRequest {
  path: string;
  /** The multipart fields in the order the server reads them; those that do not apply are left out. */
  body: Record<string, string | number>;
}

export function revisitRequest(input: RevisitInput): RevisitRequest {
  const body: Record<string, string | number> = {};
  if (input.isFromConsultation) body.prescription_order_id = String(input.consultationPrescriptionOrderId);
  else if (input.isReEdit || input.kind === PrescribeFormKind.edit)
    body.prescription_order_id = input.prescriptionOrderId;
  if (input.isReEdit || input.isRevokeEdit) body.prescription_id = input.prescriptionId;
  body.patient_id = input.patientId;
  body.user_id = input.userId;
  if (input.vmType === 1 || input.vmType === 2) body.is_fast_prescribe = 1;
  else if (input.vmType === 0) body.is_fast_prescribe = 2;
  const path = input.isFromConsultation
    ? '/api/doctor/consultation/revisit_build'
    : '/api/doctor/basics/revisit_build';
  return { path, body };
}

/** Drafts belong to the online form and to a signed-in doctor only. */
export function keepsDrafts(kind: number, signedIn: boolean): boolean {
  return kind === PrescribeFormKind.online && signedIn;
}

/** Whether the form starts from a draft of its patient if one is kept; a revoke edit never does. */
export function looksForDraft(
  kind: number,
  start: Pick<PrescribeStart, 'isRevokeEdit'>,
  signedIn: boolean,
): boolean {
  return keepsDrafts(kind, signedIn) && !start.isRevokeEdit;
}

/** One draft per doctor and patient. */
export function prescriptionDraftKey(doctorId: number | string, patientId: number | string): string {
  return `${doctorId}_to_${patientId}_prescripeInfo`;
}

/** Whether a draft may be kept: one never written or cleared (stored as JSON null) is none. */
export function mayKeepDraft(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== 'null';
}

/**
 * The revisit request the form sends as it starts, or nothing when it sends none or may not:
 * a kept draft of the patient may stand in for it (the form reads the draft to tell).
 */
export function startRevisit(
  kind: number,
  args: RouteArguments | undefined,
  draftOf: ((patientId: number) => string | undefined) | undefined,
): RevisitRequest | undefined {
  const start = prescribeStart(kind, args);
  if (!start.opensPatient) return undefined;
  const draftKept = () => mayKeepDraft(draftOf?.(start.patientId ?? 0));
  if (looksForDraft(kind, start, draftOf !== undefined) && draftKept()) return undefined;
  return revisitRequest({
    ...start,
    kind,
    patientId: textArg(start.patientId),
    userId: String(start.userId ?? 0),
  });
}
