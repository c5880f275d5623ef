/*
 * Checks the template list's view model without a server: which body each list request carries,
 * which tabs appear, how search and selection behave, and what confirming a quote returns. A
 * shared helper stubs the requests and stored values, starts the view model and waits for its
 * first list request, so each test begins from a loaded page. Later steps are judged by the
 * recorded bodies, the public state or the returned exit, which describes a navigation as data.
 * Tests that need control over timing stub a request again on the instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { UserBean } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { SwitchStoreProcessResponseBean } from '../model/switch_store_process_response_bean';
import { TemplateBean } from '../model/template_bean';
import { TemplateType } from '../model/template_type';
import { PrescriptionTemplateViewModel, type TemplateListArgs } from './prescription_template_view_model';

/**
 * Builds a reply page from raw rows. Without `more`, the has_more_pages value is undefined rather
 * than false.
 */
const page = (rows: unknown[], more?: boolean) => LoadMoreBean.fromJson({ data: rows, has_more_pages: more });

// The helper patches prototypes and a static method that all instances share, so the spies have to
// be undone before the next test.
afterEach(() => vi.restoreAllMocks());

/** A list view model over stubbed requests; `bodies` collects every list request's body. */
async function listVm(args: TemplateListArgs, sceneType = 2) {
  const proto = PrescriptionTemplateViewModel.prototype;
  const bodies: Record<string, unknown>[] = [];
  // Only `sceneType` is filled in. With 4 the page 0 body carries user_id 77 and order_source 3
  // from the stored values below; with 2 it carries neither.
  vi.spyOn(UserRepository.prototype, 'getSpUser').mockReturnValue({ sceneType } as UserBean);
  vi.spyOn(SharedPreferencesWrapper, 'getJson').mockImplementation(async (key) =>
    key === 'userId' ? 77 : key === 'orderSource' ? 3 : undefined,
  );
  vi.spyOn(proto, 'requestTemplateType').mockResolvedValue([]);
  vi.spyOn(proto, 'requestTemplateList').mockImplementation(async (body) => {
    // Stores a copy, so that a later change to the same body object cannot alter what was
    // recorded.
    bodies.push({ ...body });
    return page([]);
  });
  // The spies above have to be in place first, since starting the view model already sends
  // requests.
  const vm = new PrescriptionTemplateViewModel(new AppConfig('http://127.0.0.1:9'), args);
  vm.start();
  // `start` is not awaited, so this polls until the first list request is recorded. It needs
  // exactly one: a second request arriving at once would keep the check failing until it times
  // out.
  await vi.waitFor(() => expect(bodies).toHaveLength(1));
  return { vm, bodies };
}

describe('the list request body', () => {
  // Each row gives a title, the arguments, the doctor's sceneType, whether to search, the tab
  // index and the expected last body. The tab index is a position, not a kind: with process 1, tab
  // 1 is the classic kind (classic 2), while with process 4 tab 1 is already history (classic 3
  // plus the patient's id). Searching drops drug_process_id on page 0 but drops classic on page 2.
  it.each([
    [
      'page 0, a consultation doctor',
      { pageType: 0 },
      4,
      false,
      0,
      { classic: 1, drug_process_id: 0, current_page: 1, per_page: 20, user_id: 77, order_source: 3 },
    ],
    [
      'page 0, another doctor',
      { pageType: 0 },
      2,
      false,
      0,
      { classic: 1, drug_process_id: 0, current_page: 1, per_page: 20 },
    ],
    [
      'page 0 searching',
      { pageType: 0 },
      2,
      true,
      0,
      { classic: 1, current_page: 1, per_page: 20, name: '感冒' },
    ],
    [
      'page 2, template kind',
      { pageType: 2, drug_process_id: 1, patientId: 9 },
      2,
      false,
      0,
      { classic: 1, drug_process_id: 1, current_page: 1, per_page: 20 },
    ],
    [
      'page 2, classic kind',
      { pageType: 2, drug_process_id: 1, patientId: 9 },
      2,
      false,
      1,
      { classic: 2, drug_process_id: 1, current_page: 1, per_page: 20 },
    ],
    [
      'page 2, history kind',
      { pageType: 2, drug_process_id: 1, patientId: 9 },
      2,
      false,
      2,
      { classic: 3, patient_id: 9, drug_process_id: 1, current_page: 1, per_page: 20 },
    ],
    [
      'page 2 western, second tab is history',
      { pageType: 2, drug_process_id: 4, patientId: 9 },
      2,
      false,
      1,
      { classic: 3, patient_id: 9, drug_process_id: 4, current_page: 1, per_page: 20 },
    ],
    [
      'page 2 searching',
      { pageType: 2, drug_process_id: 1 },
      2,
      true,
      0,
      { drug_process_id: 1, current_page: 1, per_page: 20, name: '感冒' },
    ],
  ])('%s', async (_n, args, sceneType, searching, tab, expected) => {
    const { vm, bodies } = await listVm(args, sceneType);
    // Tab 0 needs no switch, because its request was already sent on start.
    if (tab) await vm.setTab(tab);
    if (searching) await vm.search('感冒');
    // Only the last body counts, as earlier ones come from the start or a tab switch. toEqual
    // treats a key holding undefined like an absent one.
    expect(bodies.at(-1)).toEqual(expected);
    vm.dispose();
  });

  // On page 2 the process decides whether the classic tab is offered: process 3 gives two tabs and
  // process 1 gives three. Page 1 has the template tab alone.
  it.each([
    [{ pageType: 2, drug_process_id: 3 }, ['模板方', '历史方']],
    [{ pageType: 2, drug_process_id: 1 }, ['模板方', '经典方', '历史方']],
    [{ pageType: 1, drug_process_id: 1 }, ['模板方']],
  ])('tabs for %j', async (args, titles) => {
    const { vm } = await listVm(args);
    expect(vm.tabs.map((t) => t.title)).toEqual(titles);
    vm.dispose();
  });
});

describe('search and selection', () => {
  it('the reply of the latest keystroke wins; clearing the text sends nothing', async () => {
    const { vm, bodies } = await listVm({ pageType: 2, drug_process_id: 1 });
    // Holds the resolver of each pending request in sending order, so the test can answer them in
    // reverse.
    const waiting: ((b: LoadMoreBean) => void)[] = [];
    vi.spyOn(vm, 'requestTemplateList').mockImplementation((body) => {
      bodies.push({ ...body });
      return new Promise((resolve) => waiting.push(resolve));
    });
    const first = vm.search('感');
    const second = vm.search('感冒');
    // Answers the second search first. No await comes between the searches and this line, so
    // `search` must send its request synchronously, or `waiting[1]` would not exist yet.
    waiting[1](page([{ id: 2, name: '感冒方' }]));
    await second;
    // The older reply arrives last and must leave the newer result in place.
    waiting[0](page([{ id: 1, name: '感' }]));
    await first;
    expect(vm.searchList.map((t) => t.name)).toEqual(['感冒方']);
    const sent = bodies.length;
    await vm.search('');
    expect(bodies).toHaveLength(sent);
    expect(vm.searchList).toEqual([]);
    vm.dispose();
  });

  it('counts the selection per kind across tabs and searches', async () => {
    const { vm } = await listVm({ pageType: 2, drug_process_id: 1 });
    const t = (id: number, classic: number) => new TemplateBean({ id, classic });
    vm.selectedTemplate(t(1, 1), true);
    vm.selectedTemplate(t(2, 1), true);
    vm.selectedTemplate(t(3, 3), true);
    expect([
      vm.tabTitle(TemplateType.template),
      vm.tabTitle(TemplateType.classic),
      vm.tabTitle(TemplateType.history),
    ]).toEqual(['模板方(2)', '经典方', '历史方(1)']);
    // Deselects with a newly built bean, so the entry must be matched by its values and not by
    // object identity. The remaining entries keep their order.
    vm.selectedTemplate(t(1, 1), false);
    expect(vm.selected.map((s) => s.id)).toEqual([2, 3]);
    vm.dispose();
  });
});

describe('quoting into a prescription', () => {
  const herbal = {
    drug_process_id: 1,
    drug_type_id: 1,
    drugstore_id: 5,
    drugstore: '同仁堂',
    prescription_items: { drugList: [{ drug_id: 5, drug_num: '12', sub_drug_id: 51 }] },
  };

  // Opens the page over an existing herbal prescription with one template already selected.
  // `extra` is spread last, so a test can override the defaults, such as `vmType`.
  async function quoteVm(extra: TemplateListArgs) {
    const { vm } = await listVm({
      pageType: 2,
      drug_process_id: 1,
      patientId: 9,
      orderId: 'R1',
      vmType: 1,
      oldPrescripeListBean: herbal,
      ...extra,
    });
    vm.selectedTemplate(
      new TemplateBean({
        id: 1,
        classic: 1,
        content: [{ drug_id: 5, drug_num: '15', name: '黄芪' }] as never,
      }),
      true,
    );
    return vm;
  }

  it('merges the returned lines into the prescription and replaces the list by the herbal editor', async () => {
    const vm = await quoteVm({ handoverId: 'form7:0' });
    // Echoes the lines it was sent, so the lines in the exit show what the view model had merged
    // before the request.
    const sw = vi.spyOn(vm, 'switchDrugstoreProcess').mockImplementation(async (_e, body) =>
      SwitchStoreProcessResponseBean.fromJson({
        drugstore_id: '5',
        drugstore_name: '同仁堂',
        drug_type_id: '1',
        drug_process_id: '1',
        prescription_items: body.prescription_items,
      }),
    );
    const exit = await vm.handleTemplateList();
    expect(sw.mock.calls[0][1]).toMatchObject({
      drugstore_name: '同仁堂',
      old_drug_process_id: 1,
      old_drug_type_id: 1,
    });
    expect(vm.mergeNotice).toBe(true);
    expect(exit).toMatchObject({
      kind: 'replace',
      route: '/editor/chnMedicineEditPage',
      // The editor answers the form with the id the form gave this page.
      args: { registerOrderId: 'R1', pageType: 1, patientId: 9, isTemplate: false, handoverId: 'form7:0' },
    });
    const lines = (
      exit as unknown as { args: { prescripe: { prescription_items: { drugList: { drug_num: string }[] } } } }
    ).args.prescripe.prescription_items.drugList;
    // Drug 5 is in the prescription with 12 and in the template with 15. The result is a single
    // line with 15: the template's amount replaces the old one, and is neither added to it (27)
    // nor listed beside it.
    expect(lines.map((l) => l.drug_num)).toEqual(['15']);
    vm.dispose();
  });

  it('a quote abandoned on 407 (no update due) lets the doctor confirm again', async () => {
    const vm = await quoteVm({ isPushEdit: 1, vmType: 0 });
    // Stubs the HTTP layer instead of `switchDrugstoreProcess`, so the real request code meets the
    // 407. The call below is left unawaited, and `quoting` is read before and after a timer turn.
    vi.spyOn(vm.appConfig.http, 'post').mockResolvedValue({ code: 407, message: '请升级' });
    void vm.handleTemplateList();
    expect(vm.quoting).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.quoting).toBe(false);
    vm.dispose();
  });

  it('a second confirm while the first runs sends nothing; a failure allows a retry', async () => {
    const vm = await quoteVm({ isPushEdit: 1, vmType: 0 });
    // A placeholder until the stub runs and puts the pending request's resolver here. Calling it
    // with undefined then plays the failed request.
    let finish: (r: SwitchStoreProcessResponseBean | undefined) => void = () => {};
    const sw = vi
      .spyOn(vm, 'switchDrugstoreProcess')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    const first = vm.handleTemplateList();
    expect(await vm.handleTemplateList()).toBeUndefined();
    finish(undefined);
    expect(await first).toBeUndefined();
    sw.mockResolvedValue(
      SwitchStoreProcessResponseBean.fromJson({ drug_type_id: '1', prescription_items: { drugList: [] } }),
    );
    const exit = await vm.handleTemplateList();
    // Two calls are the first attempt and the retry; the confirm made in between added none.
    expect(sw).toHaveBeenCalledTimes(2);
    expect(exit?.kind).toBe('pop');
    // The fallback `x` makes the check fail when the exit carries no result, so undefined can only
    // come from the result itself, even though the page was opened with order R1.
    expect(exit && 'result' in exit ? exit.result.registerOrderId : 'x').toBeUndefined();
    vm.dispose();
  });
});
