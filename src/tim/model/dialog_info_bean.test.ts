/*
 * Checks how DialogInfoBean reads a server reply, which replies it refuses and that its output can
 * be read back.
 */
import { describe, expect, it } from 'vitest';
import { DialogInfoBean } from './dialog_info_bean';

describe('DialogInfoBean', () => {
  // A null value and a missing key both end up as undefined.
  it.each([
    [{ change_type: 4, change_contract_time: '2026-12-28 10:00' }, 4, '2026-12-28 10:00'],
    [{ change_type: 1 }, 1, undefined],
    [{ change_type: null, change_contract_time: null }, undefined, undefined],
    [{}, undefined, undefined],
  ])('reads %j', (json, type, time) => {
    const bean = DialogInfoBean.fromJson(json);
    expect([bean.change_type, bean.change_contract_time]).toEqual([type, time]);
  });

  // No value is converted: the text '4' is refused even though it looks like a number.
  it.each([
    ['a numeric text type', { change_type: '4' }],
    ['a fractional type', { change_type: 4.5 }],
    ['a numeric time', { change_type: 4, change_contract_time: 20261228 }],
    ['a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => DialogInfoBean.fromJson(json)).toThrow(TypeError);
  });

  it('writes what it holds', () => {
    const bean = DialogInfoBean.fromJson({ change_type: 5, change_contract_time: '2026-12-28 15:30' });
    // Compares two beans, so the check covers both directions at once.
    expect(DialogInfoBean.fromJson(bean.toJson())).toEqual(bean);
  });
});
