/*
 * Checks where entering a project leads and what the agreement page is given and hands back. Each
 * case builds its project from raw JSON, so the parsing in ProjectItem.fromJson is exercised along
 * with the routing rules. The last test takes one item through signing: unsigned arguments, a
 * result written to the item, then arguments built again from that same item.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItem } from '../model/project_item';
import { applySignResult, enterRoute, joinedPushType, proposalArgs } from './project_entry';

/**
 * Every case shares id 501, which is expected as a number in the routes but as the text '501' in
 * file_name.
 */
const item = (json: Record<string, unknown>) => ProjectItem.fromJson({ subject_id: 501, ...json });
/**
 * Images arrive as JSON text; the image cases reach the detail page only if this parses to a
 * non-empty list.
 */
const imgs = '["https://f/a.png"]';

describe('entering a project', () => {
  it.each([
    [
      'practice with images, GCP off',
      { is_open_practice_cert: 1, practice_cert_img: imgs, is_open_gcp_cert: 2 },
      'detail',
    ],
    [
      'GCP with images, practice off',
      { is_open_gcp_cert: 1, gcp_cert_img: imgs, is_open_practice_cert: 2 },
      'detail',
    ],
    [
      'both with images',
      { is_open_practice_cert: 1, practice_cert_img: imgs, is_open_gcp_cert: 1, gcp_cert_img: imgs },
      'detail',
    ],
    ['both off', { is_open_practice_cert: 2, is_open_gcp_cert: 2 }, 'detail'],
    [
      'practice required without images',
      { is_sign: 1, is_open_practice_cert: 1, is_open_gcp_cert: 2 },
      'joined',
    ],
    ['flags absent', { is_sign: 1 }, 'joined'],
    ['a flag of 0', { is_open_practice_cert: 0, is_open_gcp_cert: 2 }, 'joined'],
    [
      'unsigned with an agreement',
      { subject_proposal: 'https://f/p.pdf', is_open_practice_cert: 2, is_open_gcp_cert: 2 },
      'joined',
    ],
    [
      'signed with an agreement',
      { is_sign: 1, subject_proposal: 'https://f/p.pdf', is_open_practice_cert: 2, is_open_gcp_cert: 2 },
      'detail',
    ],
  ])('%s', (_, json, where) => {
    // A case with is_sign absent and no agreement can still reach the detail page, since only an
    // unsigned agreement holds a project back.
    const route = enterRoute(item(json));
    expect(route.name).toBe(
      where === 'detail' ? 'follow_up/project_detail_page' : 'follow_up/joined_project_page',
    );
    if (where === 'detail') expect(route.args).toEqual({ subjectId: 501 });
  });

  // toBe compares identity: the sign result is written to the item itself, so a copy would leave
  // the caller's item stale.
  it('hands the very item to the joined-project page', () => {
    const project = item({});
    expect(enterRoute(project).args.projectItem).toBe(project);
  });
});

describe('the agreement', () => {
  it.each([
    ['nothing missing', { is_open_practice_cert: 2, is_open_gcp_cert: 2 }, 1],
    ['flags absent', {}, 1],
    ['practice missing', { is_open_practice_cert: 1, is_open_gcp_cert: 2 }, 0],
    ['GCP missing', { is_open_gcp_cert: 1 }, 0],
  ])('push type with %s', (_, json, type) => {
    expect(joinedPushType(item(json))).toBe(type);
  });

  it('opens the signed PDF once signed, and the result sets the flag', () => {
    const project = item({ subject_proposal: 'u', subject_proposal_sign_url: 's' });
    expect(proposalArgs(project, 0)).toEqual({
      url: 'u',
      file_name: '501',
      is_sign: false,
      subject_id: 501,
      push_type: 0,
    });
    // Only exactly true gives 1; the undefined passed afterwards sets 2 even though the flag was
    // 1.
    applySignResult(project, true);
    expect(project.is_sign).toBe(1);
    expect(proposalArgs(project, 1)).toMatchObject({ url: 's', is_sign: true, push_type: 1 });
    applySignResult(project, undefined);
    expect(project.is_sign).toBe(2);
  });
});
