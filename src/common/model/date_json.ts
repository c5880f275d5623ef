// Date-time texts of the doctor records: "2025-03-01 08:30:00", ISO-8601, or a bare date, all local
// unless they carry an offset. Anything unreadable is absent.
export function readDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) text += 'T00:00:00';
  else text = text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function writeDateTime(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
