import type { RouteArguments } from '../../app_router/app_router';
import type { ProjectItem } from '../model/project_item';

/** Each required certificate has an image; a flag other than 1 or 2 counts as incomplete. */
export function isQualificationComplete(item: ProjectItem): boolean {
  const certOk = (flag: number | undefined, images: string[]) =>
    flag === 2 || (flag === 1 && images.length > 0);
  return (
    certOk(item.is_open_practice_cert, item.practice_cert_img) &&
    certOk(item.is_open_gcp_cert, item.gcp_cert_img)
  );
}

/** Where "进入项目" leads: the project itself once signed and qualified, else the joined-project page. */
export function enterRoute(item: ProjectItem): { name: string; args: RouteArguments } {
  const joined = { name: 'follow_up/joined_project_page', args: { projectItem: item } };
  if (item.is_sign !== 1 && !!item.subject_proposal) return joined;
  if (isQualificationComplete(item))
    return { name: 'follow_up/project_detail_page', args: { subjectId: item.subject_id } };
  return joined;
}

/** 1 sends the agreement page on to the project once signed: nothing else is missing. */
export function joinedPushType(item: ProjectItem): number {
  return item.isPracticeNotUploaded || item.isGcpNotUploaded ? 0 : 1;
}

/** The agreement page's arguments for a project. */
export function proposalArgs(item: ProjectItem, pushType: number): RouteArguments {
  const signed = item.is_sign === 1;
  return {
    url: (signed ? item.subject_proposal_sign_url : item.subject_proposal) ?? '',
    file_name: item.subject_id === undefined ? '' : String(item.subject_id),
    is_sign: signed,
    subject_id: item.subject_id,
    push_type: pushType,
  };
}

/** What the agreement page popped with sets the shared item's flag. */
export function applySignResult(item: ProjectItem, result: unknown): void {
  item.is_sign = result === true ? 1 : 2;
}
