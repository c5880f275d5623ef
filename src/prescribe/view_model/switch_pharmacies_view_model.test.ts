/*
 * Runs the pharmacy switch view model against a server started in the same process, while a fake
 * router and a list of recorded warnings stand in for navigation and dialogs. Tests build their
 * model through `open`, and those that need real choices then await `listUnionProcess`, tap with
 * `pick` and call `confirmSwitch`. A dialog button is pressed by calling the recorded action, and
 * the outcome is read from router calls, toasts and the prescription itself. The server is shared
 * by the tests, while storage, event bus, toasts and models are renewed for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { DrugStateBean } from '../model/drug_state_bean';
import { DrugStoreBean } from '../model/drug_store_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { SwitchStoreProcessResponseBean } from '../model/switch_store_process_response_bean';
import {
  HERBAL_EDITOR,
  SwitchPharmaciesViewModel,
  type SwitchNavigator,
  type SwitchWarning,
  switchRoute,
  WESTERN_EDITOR,
} from './switch_pharmacies_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { requestsSettled, until } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { collectToasts } from '../../base/testing/collect_toasts';

let backEnd: RunningServer;
let toasts: string[];
/**
 * Filled by `open` and emptied after each test, so no model stays alive and reacts during the next
 * one.
 */
const models: SwitchPharmaciesViewModel[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so `config` has to read the address from the
  // running server.
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => {
  await backEnd.close();
});
beforeEach(async () => {
  EventBus.resetForTest();
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const vm of models.splice(0)) vm.dispose();
});

/**
 * The token is issued for 1030, the same id that `open` passes as the prescribing doctor. Needs
 * `beforeAll` to have finished, because it reads `backEnd`.
 */
function config(): AppConfig {
  return new AppConfig(backEnd.address).setAuthorization(`Bearer ${backEnd.store.issueToken(1030)}`);
}

/**
 * Keeps both button actions beside the warning, so a test can answer a dialog by calling `left()`
 * or `right()` whenever it likes.
 */
interface Warned {
  warning: SwitchWarning;
  left: () => void;
  right: () => void;
}

/**
 * Keeps a stack of page names with the top page last, plus a log of calls. Tests check `calls` for
 * what was asked of the router and `names` for what the user would end up with.
 */
class FakeRouter implements SwitchNavigator {
  calls: string[] = [];
  names: string[];
  constructor(names: string[]) {
    // Copied, so changes to the stack leave the caller's array as it was.
    this.names = [...names];
  }
  pop() {
    this.calls.push('pop');
    this.names.pop();
  }
  popWithResult(result?: unknown) {
    // Logs a returned prescription as one fixed word, which lets tests compare plain strings; the
    // contents are checked on the model instead.
    this.calls.push(`result:${result instanceof PrescripeListBean ? 'prescription' : String(result)}`);
    this.names.pop();
  }
  push(name: string, _args?: Record<string, unknown>) {
    this.calls.push(`push:${name}`);
    this.names.push(name);
  }
  replace(name: string, _args?: Record<string, unknown>) {
    this.calls.push(`replace:${name}`);
    // Swaps the top page only; pages beneath keep their places.
    this.names.splice(-1, 1, name);
  }
  popWithName(name: string) {
    this.calls.push(`remove:${name}`);
    // The name must be on the stack: `indexOf` gives -1 for an absent one, and `splice(-1, 1)`
    // takes the top page.
    this.names.splice(this.names.indexOf(name), 1);
  }
  pageNames() {
    return [...this.names];
  }
}

/**
 * The usual starting point: form 1 at pharmacy 11 with two herbs. Drug 602 (党参) is the one that
 * pharmacy 22 turns out to lack in the shortage test.
 */
const pieces = {
  drug_type_id: 1,
  drug_process_id: 1,
  drugstore_id: 11,
  drugstore: '互联网医院中心药房',
  prescription_items: {
    drugList: [
      { drug_id: 604, sub_drug_id: 5104, show_name: '甘草', drug_num: '10' },
      { drug_id: 602, sub_drug_id: 5102, show_name: '党参', drug_num: '9' },
    ],
  },
};

/**
 * Builds a model as if opened from the herbal editor. `extra` is spread last, so it can override a
 * default, even with `undefined`. Nothing is loaded yet: a test that needs the server's forms must
 * await `listUnionProcess` itself.
 */
function open(
  prescription: Record<string, unknown> = pieces,
  extra: Record<string, unknown> = {},
  stack = ['prescribe/online_prescribe', HERBAL_EDITOR, '/editor/SwitchPharmaciesPage'],
) {
  const router = new FakeRouter(stack);
  const warnings: Warned[] = [];
  const vm = new SwitchPharmaciesViewModel(
    config(),
    router,
    { showWarning: (warning, left, right) => warnings.push({ warning, left, right }) },
    {
      prescripeListBean: prescription,
      registerOrderId: '9701',
      pageType: 1,
      vmType: 1,
      patientId: 2104,
      prescribeDoctorId: 1030,
      ...extra,
    },
  );
  models.push(vm);
  return { vm, router, warnings };
}

/**
 * The form has to be tapped first, because that tap replaces `vm.pharmacies`, the list in which
 * the pharmacy's index is then looked up. An id that is not offered gives index -1, which the
 * model ignores.
 */
function pick(vm: SwitchPharmaciesViewModel, processId: number, storeId: number) {
  vm.onClickDrugState(vm.dosageForms.findIndex((f) => f.drug_process_id === processId));
  vm.onClickDrugStore(vm.pharmacies.findIndex((s) => s.drugstore_id === storeId));
}

describe('opening', () => {
  it('takes the old ids, stores the doctor and selects the old form and pharmacy', async () => {
    const { vm } = open();
    expect([vm.drugProcessIdOld, vm.drugStoreIdOld, vm.drugStateTypeIdOld]).toEqual([1, 11, 1]);
    // The id is stored as JSON text, so the number 1030 reads back as '1030'. It is readable
    // straight after construction, without waiting for the load.
    expect(Sp.getString(SpKeys.prescribeDoctorId)).toBe('1030');
    await vm.listUnionProcess();
    expect(vm.selectedForm()?.drug_process_id).toBe(1);
    expect(vm.selectedStore()?.drugstore_id).toBe(11);
    // The server's order is kept, and later tests rely on it when they tap a form by index.
    expect(vm.dosageForms.map((f) => f.drug_process_id)).toEqual([1, 2, 6, 4]);
  });

  // Absent ids become -1, which matches nothing on offer, so both selections fall back to the
  // first entry. An absent doctor is stored as the text 'null'.
  it('without ids starts at the first form and each form at its first pharmacy', async () => {
    const { vm } = open({}, { prescribeDoctorId: undefined });
    expect([vm.drugProcessIdOld, vm.drugStoreIdOld, vm.drugStateTypeIdOld]).toEqual([-1, -1, -1]);
    expect(Sp.getString(SpKeys.prescribeDoctorId)).toBe('null');
    await vm.listUnionProcess();
    expect(vm.dosageForms.map((f) => f.isSelected)).toEqual([true, false, false, false]);
    expect(vm.dosageForms.map((f) => f.drugstoreList?.[0].isSelected)).toEqual([true, true, true, true]);
  });

  // Columns: old process id, old pharmacy id, expected flags of the two forms, expected flags of
  // the second form's pharmacies. With process 9 the first form is chosen, yet 22 stays marked
  // inside the second, since pharmacies are marked in each form whether or not it is selected.
  it.each([
    ['old form offered, old pharmacy in it', 2, 22, [false, true], [false, true]],
    ['old form not offered', 9, 22, [true, false], [false, true]],
    ['old pharmacy nowhere', 2, 99, [false, true], [true, false]],
  ])('selections: %s', (_, process, store, forms, granuleStores) => {
    const { vm } = open({ drug_process_id: process, drugstore_id: store, drug_type_id: 2 });
    vm.dosageForms = [
      new DrugStateBean({ drug_process_id: 1, drugstoreList: [new DrugStoreBean({ drugstore_id: 11 })] }),
      new DrugStateBean({
        drug_process_id: 2,
        drugstoreList: [new DrugStoreBean({ drugstore_id: 21 }), new DrugStoreBean({ drugstore_id: 22 })],
      }),
    ];
    // The same two calls, in the same order, as `listUnionProcess` makes after a successful load.
    vm.setListStateSelectState(vm.drugProcessIdOld);
    vm.setAllListStateStoreSelect();
    expect(vm.dosageForms.map((f) => f.isSelected)).toEqual(forms);
    expect(vm.dosageForms[1].drugstoreList?.map((s) => s.isSelected)).toEqual(granuleStores);
  });

  it('a refused list toasts the message and leaves the page', async () => {
    const { vm, router } = open();
    // Reports the error and then the end of the request before returning no data. The model toasts
    // the server's message only when the end is 'serverError'.
    vi.spyOn(vm, 'listUnionProcessData').mockImplementation(async (_b, onError, onFinally) => {
      onError({ code: 500, message: '药房列表获取失败' } as never);
      onFinally?.('serverError');
      return undefined;
    });
    await vm.listUnionProcess();
    expect(toasts).toEqual(['药房列表获取失败']);
    expect(router.calls).toEqual(['pop']);
  });
});

describe('choosing', () => {
  it('a paused pharmacy cannot be tapped; each form keeps its own pharmacy', async () => {
    const { vm } = open();
    await vm.listUnionProcess();
    // The tap on 13 changes nothing, so the preselected 11 remains chosen.
    vm.onClickDrugStore(vm.pharmacies.findIndex((s) => s.drugstore_id === 13));
    expect(vm.selectedStore()?.drugstore_id).toBe(11);
    pick(vm, 2, 22);
    pick(vm, 1, 11);
    // Index 1 is the form with process 2. Its pharmacy 22 is still marked although form 1 was
    // visited in between, because the marks sit on the pharmacy objects of each form.
    vm.onClickDrugState(1);
    expect(vm.selectedStore()?.drugstore_id).toBe(22);
  });

  it.each([
    ['no form', [], '请选择药态'],
    [
      'a form without pharmacies',
      [new DrugStateBean({ drug_process_id: 2, drugstoreList: [] })],
      '请选择药房',
    ],
  ])('"确认" with %s toasts', (_, forms, toast) => {
    const { vm } = open();
    vm.dosageForms = forms;
    // No form has process 1 here. The empty list stays without a selection, while the single form
    // with process 2 is chosen as the fallback, which moves the check on to the missing pharmacy.
    vm.setListStateSelectState(1);
    vm.setAllListStateStoreSelect();
    vm.pharmacies = vm.selectedForm()?.drugstoreList ?? [];
    vm.confirmSwitch();
    expect(toasts).toEqual([toast]);
  });

  // The ids are compared when "确认" is pressed, so a detour through pharmacy 21 and back to 11
  // still counts as no change.
  it('the pair the prescription has leaves without a request, whatever was tapped between', async () => {
    const { vm, router } = open();
    await vm.listUnionProcess();
    // The spy keeps the real method behind it and serves only to show that no request was made.
    const sent = vi.spyOn(vm, 'switchDrugstoreProcess');
    pick(vm, 2, 21);
    pick(vm, 1, 11);
    vm.confirmSwitch();
    expect(sent).not.toHaveBeenCalled();
    expect(router.calls).toEqual(['pop']);
  });
});

describe('deciding', () => {
  // Traced: for [4, 1], 4 differs from 1 and is a western process, so it asks. For [1, 3] the old
  // type is the western one. For [4, 4] the equality check answers first and the western check is
  // not reached.
  it.each([
    // new process id, old type id, asks
    [2, 1, false], // pieces to granules
    [1, 2, false],
    [1, 1, false],
    [4, 1, true], // herbal to western
    [1, 3, true], // western to herbal
    [4, 4, false], // same id as the old type
    [2, -1, true], // an absent old type counts as western
  ])('whetherShowClearDrugDialog(%i) with old type %i: %s', (process, oldType, asks) => {
    // Leaving the type out makes the constructor store -1, which is how the last row gets its old
    // type.
    const { vm } = open({ ...pieces, drug_type_id: oldType === -1 ? undefined : oldType });
    expect(vm.whetherShowClearDrugDialog(process)).toBe(asks);
  });

  // 'ask' means the clear question appeared, 'keep' that the drugs go along with the request, and
  // 'clear' that an empty list is sent without a question, as there is nothing to lose.
  it.each([
    ['drugs, herbal to western', pieces, 4, 12, 'ask'],
    ['drugs, pieces to granules', pieces, 2, 22, 'keep'],
    ['no drugs, herbal to western', { ...pieces, prescription_items: { drugList: [] } }, 4, 12, 'clear'],
  ])('%s', async (_, prescription, process, store, decision) => {
    const { vm, warnings } = open(prescription, {}, ['x', '/editor/SwitchPharmaciesPage']);
    await vm.listUnionProcess();
    // Makes sure the wanted form exists whatever the server offered. The added pharmacy needs
    // `show_status` 1, or the tap in `pick` would be refused.
    if (!vm.dosageForms.some((f) => f.drug_process_id === process))
      vm.dosageForms.push(
        new DrugStateBean({
          drug_process_id: process,
          drug_type_id: 3,
          drugstoreList: [new DrugStoreBean({ drugstore_id: store, show_status: 1 })],
        }),
      );
    // Replaces the sending step, so the test ends at the decision and no page is left.
    const sent = vi
      .spyOn(vm, '_switchDrugstoreProcess')
      .mockImplementation(async (clear) => void warnings.push({ clear } as never));
    pick(vm, process, store);
    vm.confirmSwitch();
    // An entry from the mock has no `warning`, so its text reads as undefined and the decision
    // comes from the first argument: true is 'clear', anything else 'keep'.
    const seen =
      warnings[0]?.warning?.text !== undefined ? 'ask' : sent.mock.calls[0]?.[0] === true ? 'clear' : 'keep';
    expect(seen).toBe(decision);
  });
});

describe('switching', () => {
  it('pieces to a new-standard granule pharmacy asks first; "继续切换" adopts the reply', async () => {
    const { vm, router, warnings } = open();
    await vm.listUnionProcess();
    pick(vm, 2, 21);
    vm.confirmSwitch();

    // `confirmSwitch` returns before the server has answered, so the dialog has to be waited for.
    await until(() => warnings.length === 1, 'the standard question');
    expect(warnings[0].warning).toMatchObject({ kind: 5, standardTips: true });
    // From here on everything is synchronous: the shortage check finds nothing lacking,
    // `finishPage` adopts the reply and the router is called at once.
    warnings[0].right();
    expect(router.calls).toEqual(['result:prescription']);
    expect(vm.prescripeListBean).toMatchObject({ drugstore_id: 21, drug_process_id: 2, drug_type_id: 2 });
    expect(vm.prescripeListBean.prescription_items?.drugList?.map((l) => l.show_name)).toEqual([
      '甘草',
      '党参',
    ]);
  });

  // The target is pharmacy 21 as in the previous test; only the old process differs. The question
  // needs old process 1, and here it is 2.
  it('from granules the standard question is not asked', async () => {
    const granules = { ...pieces, drug_type_id: 2, drug_process_id: 2, drugstore_id: 22 };
    const { vm, router, warnings } = open(granules);
    await vm.listUnionProcess();
    pick(vm, 2, 21);
    vm.confirmSwitch();
    await until(() => router.calls.length > 0, 'the switch');
    expect(warnings).toEqual([]);
    expect(router.calls).toEqual(['result:prescription']);
  });

  it('a pharmacy lacking herbs names them; "不切换" closes only the dialog', async () => {
    const { vm, router, warnings } = open();
    await vm.listUnionProcess();
    pick(vm, 2, 22);
    vm.confirmSwitch();
    await until(() => warnings.length === 1, 'the shortage question');
    expect(warnings[0].warning).toEqual({ kind: 1, shortageNames: ['党参'] });
    // The left action does nothing by itself. The prescription still says 11 because only
    // `finishPage` writes the reply into it.
    warnings[0].left();
    expect(router.calls).toEqual([]);
    expect(vm.prescripeListBean.drugstore_id).toBe(11);
  });

  // Both dialogs are opened directly, without a load or a request, as only their left buttons
  // matter here. Unlike the shortage dialog, these two pop the page.
  it.each([
    ['the clear question', 'clear'],
    ['the standard question', 'standard'],
  ])('"不切换" in %s leaves the page', async (_, which) => {
    const { vm, router, warnings } = open();
    if (which === 'clear') vm.showClearDrugDialog();
    else vm.showStandardTipsDialog(() => undefined);
    warnings[0].left();
    expect(router.calls).toEqual(['pop']);
    expect(vm.prescripeListBean.drugstore_id).toBe(11);
  });

  it('a refused switch toasts and keeps the page and its selection', async () => {
    const { vm, router } = open();
    await vm.listUnionProcess();
    pick(vm, 2, 22);
    // Calling `onFinally` matters: the model uses it to free the running switch, which the last
    // check of this test looks at.
    vi.spyOn(vm, 'switchDrugstoreProcess').mockImplementation(async (onError, _b, onFinally) => {
      onError?.({ code: 500, message: '该药房暂不可用' } as never);
      onFinally?.('serverError');
      return undefined;
    });
    vm.confirmSwitch();
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['该药房暂不可用']);
    expect(router.calls).toEqual([]);
    expect(vm.selectedStore()?.drugstore_id).toBe(22);
    expect(vm.switching).toBe(false);
  });

  it('a switch abandoned on 407 (no update due) gives "确认" back', async () => {
    const { vm, router } = open();
    await vm.listUnionProcess();
    pick(vm, 2, 22);
    answerPaths(vm.appConfig.http, {
      '/api/doctor/drugStore/switchDrugstoreProcess': { code: 407, message: '请升级', data: null },
    });
    vm.confirmSwitch();
    // Already true when `confirmSwitch` returns, so a second tap in the same moment would be
    // ignored.
    expect(vm.switching).toBe(true);
    await requestsSettled();
    expect(vm.switching).toBe(false);
    expect(router.calls).toEqual([]);
    vi.restoreAllMocks();
  });

  // Nothing here is marked as lacking. Drug 901 has no `bear_auxiliary_label`, which is enough to
  // ask, and the names stay empty because they are gathered from `drugList` alone.
  it('a reply with only an unlabelled auxiliary material asks without names', () => {
    const { vm, warnings } = open();
    const reply = SwitchStoreProcessResponseBean.fromJson({ drugstore_id: '21' });
    reply.prescription_items = PrescripeListBean.fromJson({}).prescription_items;
    // Parses a one-drug prescription and takes its only line, which gives a proper drug object
    // with all other fields left at their parsed defaults.
    reply.prescription_items!.assDrugList = [
      PrescripeListBean.fromJson({ prescription_items: { drugList: [{ drug_id: 901 }] } }).prescription_items!
        .drugList![0],
    ];
    vm._whetherDrugShortage(reply);
    expect(warnings[0].warning).toEqual({ kind: 1, shortageNames: [] });
  });
});

describe('routing', () => {
  // With page type 1 the old process and the new type decide: row three goes from western process
  // 4 to western type 3, so the family is unchanged and the result goes back. With page type 2
  // only the new process counts.
  it.each([
    // pageType, old process, new type, new process, route
    [1, 4, 1, 1, 'pushHerbal'],
    [1, 1, 2, 2, 'result'],
    [1, 4, 3, 3, 'result'],
    [1, 1, 3, 4, 'replaceWestern'],
    [2, 1, 3, 4, 'replaceWestern'],
    [2, 1, 3, 11, 'replaceWestern'],
    [2, 4, 1, 1, 'replaceHerbal'],
    [2, -1, 2, 2, 'replaceHerbal'],
  ])('opened by %i, %i → type %i process %i: %s', (pageType, oldProcess, typeId, processId, kind) => {
    expect(switchRoute(pageType, oldProcess, typeId, processId).kind).toBe(kind);
  });

  // The stack starts as list, western editor, this page. The western editor is taken out from
  // under this page, then the herbal editor is pushed on top.
  it('western to herbal from the western editor: the herbal editor lands above this page', () => {
    const western = { drug_type_id: 3, drug_process_id: 4, drugstore_id: 12 };
    const { vm, router } = open(western, { handoverId: 'form:0' }, [
      'prescribe/online_prescribe',
      WESTERN_EDITOR,
      '/editor/SwitchPharmaciesPage',
    ]);
    const push = vi.spyOn(router, 'push');
    vm.finishPage(
      SwitchStoreProcessResponseBean.fromJson({
        drugstore_id: '11',
        drugstore_name: '互联网医院中心药房',
        drug_type_id: '1',
        drug_process_id: '1',
      }),
    );
    expect(router.names).toEqual([
      'prescribe/online_prescribe',
      '/editor/SwitchPharmaciesPage',
      HERBAL_EDITOR,
    ]);
    const args = push.mock.calls[0][1] as Record<string, unknown>;
    // The register order id is included because `vmType` is 1, and that same value arrives as the
    // editor's `pageType`.
    expect(args).toMatchObject({
      isTemplate: false,
      pageType: 1,
      patientId: 2104,
      registerOrderId: '9701',
      handoverId: 'form:0',
    });
    // The reply carries its ids as text; they must reach the editor as numbers.
    expect(args.prescripe).toMatchObject({ drugstore_id: 11, drug_process_id: 1, drug_type_id: 1 });
  });

  // The stack goes from list, herbal editor, this page to list, this page, and then this page is
  // replaced by the western editor.
  it('herbal to western from the herbal editor: the western editor takes the place of both', () => {
    const { vm, router } = open({ ...pieces, prescription_items: { drugList: [] } }, { vmType: 2 });
    const replace = vi.spyOn(router, 'replace');
    vm.finishPage(
      SwitchStoreProcessResponseBean.fromJson({
        drugstore_id: '12',
        drug_type_id: '3',
        drug_process_id: '4',
      }),
    );
    expect(router.names).toEqual(['prescribe/online_prescribe', WESTERN_EDITOR]);
    // `vmType` is 2 here, so the key must be absent altogether, not merely undefined.
    expect(replace.mock.calls[0][1]).not.toHaveProperty('registerOrderId');
  });
});
