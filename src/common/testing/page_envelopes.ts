import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';

/** The paging keys every page reply carries, in the order a page writes them. */
export const pagingKeys = ['per_page', 'current_page', 'total_number', 'last_page', 'has_more_pages'];

type PageReader = (json: unknown) => { toJson(): Record<string, unknown> };

/**
 * A page reader, the keys its page writes back, in order, and how its list's records read a key
 * of another JSON kind ('strict' unless given).
 */
export type PageEnvelope = [string, PageReader, string[], ('strict' | 'lenient')?];

/**
 * Each page keeps its paging keys as read and writes them in order; a strict page refuses a key of
 * another kind, a lenient one reads a number's text and a 1 or 0 flag, and takes junk as absent.
 */
export function describePageEnvelopes(pages: PageEnvelope[]): void {
  describe('page envelopes', () => {
    it.each(pages)('%s writes its keys in order and keeps what it read', (_, read, keys) => {
      const json = read({ per_page: 20, current_page: 2, has_more_pages: false, data: [{}] }).toJson();
      expect(Object.keys(json)).toEqual(keys);
      expect([json.per_page, json.current_page, json.total_number, json.has_more_pages]).toEqual([
        20,
        2,
        null,
        false,
      ]);
      expect(json.data).toHaveLength(1);
    });

    const strict = pages.filter(([, , , reading]) => reading !== 'lenient');
    const lenient = pages.filter(([, , , reading]) => reading === 'lenient');
    if (strict.length > 0)
      it.each(strict)('%s fails on a paging key of another kind', (_, read) => {
        expect(() => read({ has_more_pages: 1 })).toThrow(FormatError);
        expect(() => read({ total_number: '3' })).toThrow(FormatError);
      });
    if (lenient.length > 0)
      it.each(lenient)('%s reads a paging key of another kind leniently', (_, read) => {
        const json = read({ per_page: '10', total_number: 'many', has_more_pages: 1, data: [] }).toJson();
        expect([json.per_page, json.total_number, json.has_more_pages]).toEqual([10, null, true]);
      });
  });
}
