import { readServerDate } from '../../base/utils/server_date';

// Date-time texts of the doctor records: "2025-03-01 08:30:00", ISO-8601, or a bare date, all local
// unless they carry an offset. Anything unreadable is absent.
export function readDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? readServerDate(value) : undefined;
}

export function writeDateTime(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
