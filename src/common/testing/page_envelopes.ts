import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';

/** The paging keys every page reply carries, in the order a page writes them. */
export const pagingKeys = ['per_page', 'current_page', 'total_number', 'last_page', 'has_more_pages'];

/** A page reader, and the keys its page writes back, in order. */
export type PageEnvelope = [string, (json: unknown) => { toJson(): Record<string, unknown> }, string[]];

/** Each page keeps its paging keys as read, writes them in order, and refuses one of another kind. */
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

    it.each(pages)('%s fails on a paging key of another kind', (_, read) => {
      expect(() => read({ has_more_pages: 1 })).toThrow(FormatError);
      expect(() => read({ total_number: '3' })).toThrow(FormatError);
    });
  });
}
