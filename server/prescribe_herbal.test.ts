/*
 * Runs the herbal prescribing endpoints over real HTTP against one server that the tests in this
 * module share. The setup hook starts it and issues a token, and the requests go through a helper
 * that adds the token and unwraps the JSON envelope. Pharmacy switches are posted as bracketed
 * multipart fields, searches and template lookups as JSON. The expected values come from the
 * seeded pharmacies, herbs and templates, so changing that seed data can break the assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from
  // `server.address`.
  server = await createServer({ port: 0 });
  // The token comes from this server's own store, so it can be issued only once `createServer` has
  // resolved.
  token = server.store.issueToken(1030);
});
afterAll(() => server.close());

type Reply = { code: number; message: string; data: unknown };
type Line = { drug_id: number; is_lack?: number; drug_num?: string };
type Switched = { standard_tips: number; prescription_items: { drugList: Line[] }; rate_min: number };

/**
 * Sets no content type for a FormData body, because `fetch` must generate the multipart boundary
 * itself. The HTTP status is not checked; callers judge the outcome by `code` in the envelope.
 */
async function post(path: string, body: FormData | Record<string, unknown>): Promise<Reply> {
  const form = body instanceof FormData;
  const response = await fetch(`${server.address}/api/doctor${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(form ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Writes one indexed group per drug id, so [604, 602] becomes drugList[0] and drugList[1], and the
 * reply's lines can be compared by position.
 */
function switchForm(fields: Record<string, string>, drugIds: number[]): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  drugIds.forEach((id, i) => {
    form.set(`prescription_items[drugList][${i}][drug_id]`, String(id));
    form.set(`prescription_items[drugList][${i}][drug_num]`, '10');
  });
  return form;
}

describe('pharmacy switch', () => {
  it('lists every form with its pharmacies', async () => {
    const forms = (await post('/drugStore/listUnionProcess', { drug_ids: '604', drug_type_id: 1 })).data as {
      drug_process_id: number;
      drugstoreList: { lacking?: unknown }[];
    }[];
    expect(forms.map((f) => f.drug_process_id)).toEqual([1, 2, 6, 4]);
    // Index 1 of form 2 is pharmacy 22, whose seed entry holds a `lacking` list, so this proves
    // the internal list is stripped from the reply.
    expect(forms[1].drugstoreList[1]).not.toHaveProperty('lacking');
  });

  // The tip is 1 only for a move from process 1 to 2 at a new-standard pharmacy. In `is_lack`, 1
  // means lacking and 2 supplied: pharmacy 22 lacks 602, hence [2, 1]. Type 1 to 3 changes family,
  // so no lines remain.
  it.each([
    ['pieces to a new-standard granule pharmacy', '1', '1', '2', '2', '21', 1, [2, 2]],
    ['granules to the same pharmacy', '2', '2', '2', '2', '21', 0, [2, 2]],
    ['pieces to a pharmacy lacking 党参', '1', '1', '2', '2', '22', 0, [2, 1]],
    ['herbal to western clears the lines', '1', '1', '4', '3', '12', 0, []],
  ])('%s', async (_, oldProcess, oldType, process, type, store, tips, lacks) => {
    const reply = await post(
      '/drugStore/switchDrugstoreProcess',
      switchForm(
        {
          drug_process_id: process,
          drug_type_id: type,
          drugstore_id: store,
          old_drug_process_id: oldProcess,
          old_drug_type_id: oldType,
        },
        [604, 602],
      ),
    );
    const data = reply.data as Switched;
    expect(data.standard_tips).toBe(tips);
    expect(data.prescription_items.drugList.map((l) => l.is_lack)).toEqual(lacks);
  });

  it('echoes a line added in the editor with the kinds the app wrote', async () => {
    // With no old drug type posted, the handler reads it as 0 and keeps the lines instead of
    // clearing them.
    const form = switchForm(
      { drug_process_id: '2', drug_type_id: '1', drugstore_id: '21', old_drug_process_id: '1' },
      [604],
    );
    const added: Record<string, string> = {
      sub_drug_id: '604',
      standard_multiple: '1',
      standard_type: '2',
      spec_name: '10',
      is_prescription: '2',
      bear_decoction: '1',
    };
    for (const [k, v] of Object.entries(added)) form.set(`prescription_items[drugList][0][${k}]`, v);
    const line = (await post('/drugStore/switchDrugstoreProcess', form)).data as {
      prescription_items: { drugList: Record<string, unknown>[] };
    };
    // Posted values win over the herb's own: `sub_drug_id` stays 604, not 5104, and `spec_name`
    // stays '10', not '1g'. Only keys in `LINE_NUMBERS` turn into numbers, so `standard_multiple`
    // remains text.
    expect(line.prescription_items.drugList[0]).toMatchObject({
      drug_id: 604,
      sub_drug_id: 604,
      standard_type: 2,
      bear_decoction: 1,
      standard_multiple: '1',
      spec_name: '10',
      is_prescription: '2',
      drug_num: '10',
    });
  });

  it('water pills come with their yield rates', async () => {
    const reply = await post(
      '/drugStore/switchDrugstoreProcess',
      switchForm(
        { drug_process_id: '6', drug_type_id: '1', drugstore_id: '11', old_drug_type_id: '1' },
        [604],
      ),
    );
    expect((reply.data as Switched).rate_min).toBe(80);
  });
});

describe('templates of the associate strip', () => {
  it('are found by initials beside the herbs', async () => {
    const found = (await post('/subDrug/subDrugDimSearch', { name: 'GC', drug_type_id: 1 })).data as {
      list: { type: number; name?: string; show_name?: string }[];
    };
    expect(found.list.filter((e) => e.type === 1).map((e) => e.show_name)).toContain('甘草');
    // 'GC' is a prefix of the match key 'GCT' and occurs in no other template's keys.
    expect(found.list.filter((e) => e.type === 2).map((e) => e.name)).toEqual(['甘草汤']);
  });

  it.each([['GC'], ['附子'], ['川贝']])('%s finds herbs the strip shows as herbs', async (name) => {
    const found = (await post('/subDrug/subDrugDimSearch', { name, drug_type_id: 1 })).data as {
      list: { type?: number; sub_drug_id?: number; spec_number?: number; stock?: string }[];
    };
    const herbs = found.list.filter((e) => e.sub_drug_id !== undefined);
    // Without this check an empty result would skip the loop below and pass.
    expect(herbs.length).toBeGreaterThan(0);
    // The editor weighs a herb by its pack size and offers it only when in stock.
    for (const herb of herbs) expect(herb).toMatchObject({ type: 1, spec_number: 1, stock: '100' });
  });

  // Template 72 exists but is empty, so it succeeds with 0 lines, while the unknown id 99 fails
  // and has no content to count.
  it.each([
    [71, 200, 4],
    [72, 200, 0],
    [99, 500, undefined],
  ])('template %i shows with code %i', async (id, code, lines) => {
    const reply = await post('/drugTemp/show', { id });
    expect(reply.code).toBe(code);
    expect((reply.data as { content?: unknown[] } | null)?.content?.length).toBe(lines);
  });
});

it.each([
  [1, '黄', ['黄芪']],
  [2, 'GC', ['甘草']],
  [4, '维生素', ['维生素C片']],
])('finds template lines of drug process %i for %s', async (process, name, names) => {
  const found = (await post('/drugTemp/drug_search', { name, drug_process_id: process })).data as {
    id?: number;
    show_name?: string;
    name?: string;
  }[];
  expect(found.map((line) => line.name)).toEqual(names);
  // `every` is also true for an empty list; the name comparison above rules that case out.
  expect(found.every((line) => typeof line.id === 'number')).toBe(true);
});

it('offers three auxiliary groups, one material without amount labels', async () => {
  const groups = (await post('/drugStore/auxiliaryListByProcess', { drug_type_id: 1 })).data as {
    type: number;
    data: { auxiliary_unit_label?: string[] }[];
  }[];
  expect(groups.map((g) => g.type)).toEqual([1, 2, 3]);
  // Counts materials with no label list at all, here drug 904; an empty array would be truthy and
  // not counted.
  expect(groups.flatMap((g) => g.data).filter((m) => !m.auxiliary_unit_label)).toHaveLength(1);
});
