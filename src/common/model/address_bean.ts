import { asInt, asMap, asString } from '../../base/utils/json_reader';

/** The common base of database-style rows. */
export class DBBean {}

/** One row of the region list (/api/region/list). */
export class AddressBean extends DBBean {
  constructor(
    readonly id = 0,
    readonly title = '',
    // The picker marks the chosen province on the caller's own rows, so the mark outlives its sheet.
    public selected = false,
  ) {
    super();
  }

  static fromMap(row: unknown): AddressBean {
    const m = asMap(row);
    return new AddressBean(asInt(m.id), asString(m.title));
  }
}
