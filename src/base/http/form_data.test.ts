import { describe, expect, it } from 'vitest';
import { flattenFormFields, formDataFromMap } from './form_data';

describe('multipart fields from a map', () => {
  it.each([
    [
      'a plain value',
      { name: '张三', age: 42, ok: true },
      [
        ['name', '张三'],
        ['age', '42'],
        ['ok', 'true'],
      ],
    ],
    [
      'null and absent values',
      { a: null, b: undefined },
      [
        ['a', ''],
        ['b', ''],
      ],
    ],
    [
      'a nested map',
      { baseInfo: { name: '张三', hospital: { id: 3 } } },
      [
        ['baseInfo[name]', '张三'],
        ['baseInfo[hospital][id]', '3'],
      ],
    ],
    [
      'a list of plain values',
      { ids: [1, 2, 3] },
      [
        ['ids', '1'],
        ['ids', '2'],
        ['ids', '3'],
      ],
    ],
    ['an empty list', { ids: [] }, []],
    [
      'a list of maps',
      { items: [{ name: 'a' }, { name: 'b', n: 2 }] },
      [
        ['items[0][name]', 'a'],
        ['items[1][name]', 'b'],
        ['items[1][n]', '2'],
      ],
    ],
    [
      'a list of lists',
      { grid: [[1, 2]] },
      [
        ['grid[0]', '1'],
        ['grid[0]', '2'],
      ],
    ],
    [
      'a map holding a list of maps',
      { otherInfo: { certs: [{ url: 'x' }] } },
      [['otherInfo[certs][0][url]', 'x']],
    ],
  ])('%s', (_, map, fields) => {
    expect(flattenFormFields(map)).toEqual(fields);
  });

  it('sends a file value as a file part under its name', () => {
    const file = new File(['abc'], 'photo.png', { type: 'image/png' });
    const form = formDataFromMap({ file, note: 'x' });
    expect((form.get('file') as File).name).toBe('photo.png');
    expect(form.get('note')).toBe('x');
  });
});
