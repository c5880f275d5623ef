/*
 * Checks the tag toggle on plain arrays, then runs the advice view model against a stubbed tag
 * request so that no server is needed. Each view model is built from page arguments and started;
 * the tests then toggle its lists and read back what result() would hand to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { MedicaladviceTagsBean } from '../model/medicaladvice_tags_bean';
import { MedicalAdviceViewModel, toggleTag } from './medical_advice_view_model';

// The stub sits on the prototype, which every instance shares, so it has to be removed between
// tests.
afterEach(() => vi.restoreAllMocks());

function adviceVm(args: Record<string, unknown>, tags?: MedicaladviceTagsBean) {
  vi.spyOn(MedicalAdviceViewModel.prototype, 'requestTagsContent').mockResolvedValue(tags);
  const vm = new MedicalAdviceViewModel(new AppConfig('http://127.0.0.1:9'), args);
  vm.start();
  return vm;
}

describe('toggleTag', () => {
  // Third row traced: [A], then [A, B], then [B] as A leaves, then [B, A] as it rejoins at the
  // end. The last row shows that one tap removes a single duplicate.
  it.each([
    [[], ['A'], ['A']],
    [[], ['A', 'B', 'A'], ['B']],
    [[], ['A', 'B', 'A', 'A'], ['B', 'A']],
    [['A', 'A'], ['A'], ['A']],
  ])('from %j tapping %j gives %j', (start, taps, expected) => {
    const selected = [...start];
    for (const tag of taps) toggleTag(selected, tag);
    expect(selected).toEqual(expected);
  });
});

describe('MedicalAdviceViewModel', () => {
  it('starts from the arguments and keeps a preselected tag the server no longer offers', async () => {
    const vm = adviceVm(
      { chooseAdviceTaboo: ['忌酒'], chooseAdviceTime: [], adviceSupply: '多喝水' },
      new MedicaladviceTagsBean(['忌辛辣'], ['饭后服用']),
    );
    // start() drops its promise, so polling is the way to learn that the tags have arrived.
    await vi.waitFor(() => expect(vm.tags.taboo).toEqual(['忌辛辣']));
    toggleTag(vm.selectedTime, '饭后服用');
    expect(vm.result()).toEqual({
      selectedTaboo: ['忌酒'],
      selectedTime: ['饭后服用'],
      inputAdvice: '多喝水',
    });
  });

  it('"不保存" returns the lists, in place, and the note to the arguments', () => {
    const taboo = ['忌酒'];
    const vm = adviceVm({ chooseAdviceTaboo: taboo, chooseAdviceTime: ['睡前'], adviceSupply: '' });
    const held = vm.selectedTaboo;
    toggleTag(vm.selectedTaboo, '忌辛辣');
    toggleTag(vm.selectedTime, '睡前');
    vm.setAdvice('改了');
    vm.refreshTages();
    // toBe compares identity: a refill that assigned a new array would leave holders of the old
    // one with stale tags.
    expect(vm.selectedTaboo).toBe(held);
    expect(vm.result()).toEqual({ selectedTaboo: ['忌酒'], selectedTime: ['睡前'], inputAdvice: '' });
    // The constructor copied the entries, so toggling never reaches the caller's own array.
    expect(taboo).toEqual(['忌酒']);
  });

  it('a failed tag request leaves the tags absent and the preselection returned', async () => {
    const vm = adviceVm({ chooseAdviceTaboo: ['忌酒'], chooseAdviceTime: [], adviceSupply: 'x' });
    await Promise.resolve();
    expect(vm.tags.taboo).toBeUndefined();
    expect(vm.result().selectedTaboo).toEqual(['忌酒']);
  });
});
