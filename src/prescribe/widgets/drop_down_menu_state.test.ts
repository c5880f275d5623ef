/*
 * Exercises the two-step picker without any rendering. Step 1 collects materials by drug_id,
 * next() copies them into the selection, and step 2 ticks lines by name and sets amounts before
 * save() checks and returns them. The helpers build new materials for each test, because the state
 * writes amounts onto the material objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { AssDrugBean } from '../model/ass_drug_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { DropDownMenuState, groupLabel } from './drop_down_menu_state';

/**
 * Leaving out the labels gives a material with no preset amounts.
 */
function material(id: number, name: string, labels?: string[]): DrugBean {
  return DrugBean.fromJson({ drug_id: id, sub_drug_name: name, auxiliary_unit_label: labels });
}

function picker() {
  const sugar = material(901, '红糖', ['10', '20', '自定义']);
  const rock = material(903, '冰糖', ['10', '自定义']);
  const wine = material(904, '黄酒');
  // The last group is made without a material list.
  const groups = [new AssDrugBean(1, [sugar, rock]), new AssDrugBean(3, [wine]), new AssDrugBean(2)];
  return { state: new DropDownMenuState(groups, []), sugar, rock, wine };
}

it.each([
  [1, '糖类'],
  [2, '代糖'],
  [3, '其他'],
  [undefined, '其他'],
])('group %s is labelled %s', (type, label) => {
  // Anything other than 1 or 2 falls through to the last label, a missing type included.
  expect(groupLabel(type)).toBe(label);
});

describe('step 1', () => {
  it('toggles by drug_id and refuses to go on with nothing picked', () => {
    const { state, sugar } = picker();
    expect(state.next()).toBe('请选择辅料');
    state.tapChip(sugar);
    // A different object with another name still counts as picked, because step 1 compares drug_id
    // alone.
    expect(state.isPicked(material(901, '别名'))).toBe(true);
    state.tapChip(sugar);
    expect(state.picked).toEqual([]);
  });

  it('"下一步" ticks copies of every picked material', () => {
    const { state, sugar, rock } = picker();
    state.tapChip(sugar);
    state.tapChip(rock);
    expect(state.next()).toBeUndefined();
    expect(state.step).toBe(2);
    expect(state.selection.map((s) => s.sub_drug_name)).toEqual(['红糖', '冰糖']);
    // The selection must not share objects with the groups, so equal names are not enough here.
    expect(state.selection[0]).not.toBe(sugar);
  });
});

describe('step 2', () => {
  function atStep2() {
    const p = picker();
    p.state.tapChip(p.sugar);
    p.state.tapChip(p.rock);
    p.state.next();
    return p;
  }

  // The checks in save() go through the picked materials in order and stop at the first failure,
  // so sugar is reported before rock. Unticking does not exempt a material: with sugar at '10' and
  // rock unticked, the missing rock amount is still reported. '0' is not above zero and 'abc' is
  // not a number, so both ask for input.
  it.each([
    [
      'nothing ticked',
      (s: DropDownMenuState, a: DrugBean, b: DrugBean) => {
        s.toggleRow(a);
        s.toggleRow(b);
      },
      '请选择辅料',
    ],
    [
      'a custom amount not typed',
      (s: DropDownMenuState, a: DrugBean) => s.chooseAmount(a, '自定义'),
      '请输入红糖克数',
    ],
    ['no amount for the first', () => undefined, '请选择红糖克数'],
    [
      'an unticked material without amount',
      (s: DropDownMenuState, a: DrugBean, b: DrugBean) => {
        s.chooseAmount(a, '10');
        s.toggleRow(b);
      },
      '请选择冰糖克数',
    ],
    [
      'a typed amount that is no positive number',
      (s: DropDownMenuState, a: DrugBean) => {
        s.chooseAmount(a, '自定义');
        s.typeCustom(a, '0');
      },
      '请输入红糖克数',
    ],
    [
      'a typed amount of letters',
      (s: DropDownMenuState, a: DrugBean) => s.typeCustom(a, 'abc'),
      '请输入红糖克数',
    ],
  ])('"保存" with %s toasts', (_, act, toast) => {
    const { state, sugar, rock } = atStep2();
    act(state, sugar, rock);
    expect(state.save()).toEqual({ toast });
  });

  it('"保存" copies the amounts by name into the ticked lines only', () => {
    const { state, sugar, rock } = atStep2();
    state.chooseAmount(sugar, '自定义');
    // '12.5' is none of sugar's labels, so it has to pass the number check.
    state.typeCustom(sugar, '12.5');
    state.chooseAmount(rock, '10');
    // Rock keeps its amount '10' and passes the checks, but its line has left the selection and is
    // missing from the result.
    state.toggleRow(rock);
    const outcome = state.save();
    expect('selection' in outcome && outcome.selection.map((s) => [s.sub_drug_name, s.drug_num])).toEqual([
      ['红糖', '12.5'],
    ]);
  });

  it('"上一步" drops the unticked materials from the picks', () => {
    const { state, sugar, rock } = atStep2();
    state.toggleRow(rock);
    // Going back makes the ticked lines the new picks.
    state.back();
    expect(state.step).toBe(1);
    expect(state.isPicked(rock)).toBe(false);
    expect(state.isPicked(sugar)).toBe(true);
  });

  // The two drug_ids differ, so step 1 keeps both materials and the selection holds two lines.
  // Step 2 compares names, so toggling one removes both.
  it('two materials of one name share a tick', () => {
    const { state } = picker();
    const a = material(1, '蜂蜜', ['10']);
    const b = material(2, '蜂蜜', ['10']);
    state.tapChip(a);
    state.tapChip(b);
    state.next();
    state.toggleRow(a);
    expect(state.isTicked(b)).toBe(false);
  });
});
