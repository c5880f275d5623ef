/** What a message of the form page asks for. */
export type FormMessage =
  | { kind: 'ignore' }
  | { kind: 'malformed' }
  | { kind: 'cancel' }
  | { kind: 'download'; url: string }
  | { kind: 'submitted' };

export const formLoadFailedText = '页面加载失败,请退出重进';

/** Reads one message text of the channel. */
export function readFormMessage(text: string): FormMessage {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'malformed' };
  }
  // typeof gives 'object' for null and for arrays, so both need a test of their own.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { kind: 'ignore' };
  const map = json as Record<string, unknown>;
  // A missing key ends here, but an action of null goes on and counts as submitted.
  if (!Object.hasOwn(map, 'action')) return { kind: 'ignore' };
  const action = map.action;
  if (action !== null && typeof action !== 'string') return { kind: 'malformed' };
  if (action === 'cancel') return { kind: 'cancel' };
  if (action === 'download') {
    const url = map.url;
    // A missing or null url still makes a download, with an empty address; a number or an array is
    // malformed.
    if (url !== undefined && url !== null && typeof url !== 'string') return { kind: 'malformed' };
    return { kind: 'download', url: url ?? '' };
  }
  return { kind: 'submitted' };
}

/** The ten parameters the form page receives, in its key order. */
export function formParams(
  userTaskId: number,
  status: number,
  token: string | undefined,
  doctorName: string | undefined,
) {
  // A missing token becomes null and a missing name '', because JSON.stringify drops undefined
  // fields and the page would then get fewer than ten keys.
  return {
    formType: '3',
    token: token ?? null,
    viewType: status === 2 ? 'edit' : 'view',
    taskId: '',
    taskItemId: '',
    id: '',
    baseFormId: '',
    caseId: '',
    user_task_id: userTaskId,
    update_name: doctorName ?? '',
  };
}
