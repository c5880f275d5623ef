/*
 * Checks which rows, tiles and listener flags a doctor's record leads to. Each case starts from
 * raw JSON read by UserBean.fromJson, so the defaults of that reader are tested together with
 * functionAreaFor. Routes have a case of their own because the main table compares titles only.
 */
import { describe, expect, it } from 'vitest';
import { UserBean } from '../../common/model/user_bean';
import { functionAreaFor } from './home_function_area';

const user = (json: Record<string, unknown>) => UserBean.fromJson(json);
/**
 * An absent list stays undefined instead of becoming empty, which lets scene 4 expect undefined
 * for its inquiry row.
 */
const titles = (items?: { title: string }[]) => items?.map((i) => i.title);

describe('functionAreaFor', () => {
  // The booleans stand for consultation, insurance and shop, in that order. A flag of 2 or an
  // absent flag hides the conditional entries, since only 1 counts as open.
  it.each([
    [
      'scene 1, shop open, follow closed',
      { scene_type: 1, is_open_shop: 1, is_open_follow: 2 },
      ['快速开方', '诊后管理', '会诊服务', '购药开方'],
      ['邀请患者', '患者管理', '问诊设置', '处方模板', '常用语', '排班设置', '医生助手'],
      [true, false, true],
    ],
    [
      'scene 2, both open',
      { scene_type: 2, is_open_shop: 1, is_open_follow: 1 },
      ['快速开方', '诊后管理', '购药开方'],
      ['邀请患者', '患者随访', '处方模板', '患者管理', '排班设置', '常用语', '问诊设置', '医生助手'],
      [false, false, true],
    ],
    [
      'scene 3, follow closed still follows up',
      { scene_type: 3, is_open_shop: 2, is_open_follow: 2 },
      ['快速开方', '诊后管理', '商保'],
      ['邀请患者', '患者管理', '处方模板', '排班设置', '患者随访', '常用语', '问诊设置', '医生助手'],
      [false, true, false],
    ],
    [
      'scene 4 with a shop',
      { scene_type: 4, is_open_shop: 1, is_open_follow: 1 },
      undefined,
      ['处方模板', '常用语', '会诊服务', '医生助手'],
      [true, false, false],
    ],
    [
      'a record without scene_type counts as scene 2',
      {},
      ['快速开方', '诊后管理'],
      ['邀请患者', '处方模板', '患者管理', '排班设置', '常用语', '问诊设置', '医生助手'],
      [false, false, false],
    ],
  ])('%s', (_, json, inquiry, functions, [consultation, insurance, shop]) => {
    const area = functionAreaFor(user(json))!;
    expect(titles(area.inquiry)).toEqual(inquiry);
    expect(titles(area.functions)).toEqual(functions);
    expect([area.listenConsultation, area.listenInsurance, area.listenShop]).toEqual([
      consultation,
      insurance,
      shop,
    ]);
  });

  // Both first tiles are titled 邀请患者, so swapped routes would slip through the title comparison
  // above.
  it('routes scene 2 invitations to the project page and scene 1 to the share card', () => {
    expect(functionAreaFor(user({ scene_type: 2 }))!.functions[0].route).toBe('home/invitePatientsPage');
    expect(functionAreaFor(user({ scene_type: 1 }))!.functions[0].route).toBe('home/sharePage');
  });

  // An unlisted scene gives undefined, unlike an absent scene_type, which ends up as scene 2.
  it.each([
    ['no record', undefined],
    ['scene 5', user({ scene_type: 5 })],
  ])('%s changes nothing', (_, u) => {
    expect(functionAreaFor(u)).toBeUndefined();
  });
});
