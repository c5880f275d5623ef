import { FormatError } from '../../base/utils/strict_json';

/** A reply that must be a list of records: anything else, or an element that is not a record, fails. */
export function readRecordListStrict<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new FormatError('the reply should be a list');
  return data.map((element) => read(element));
}
