const pad = (n: number) => String(n).padStart(2, '0');

function timeTexts(startHour: number, startMinute: number, stepMinutes: number): string[] {
  const year = new Date().getFullYear();
  const end = new Date(year, 0, 2, 0, 0).getTime();
  const list: string[] = [];
  for (
    let t = new Date(year, 0, 1, startHour, startMinute);
    t.getTime() < end;
    t = new Date(t.getTime() + stepMinutes * 60000)
  ) {
    list.push(`${pad(t.getHours())}:${pad(t.getMinutes())}`);
  }
  return list;
}

/** From the start to 23:30 (or the last half hour before midnight) in 30-minute steps, then "24:00". */
export function halfHourlyTimes(startHour: number, startMinute: number): string[] {
  return [...timeTexts(startHour, startMinute, 30), '24:00'];
}

/**
 * The first time of the five-minute list for `day`: 00:00 on any other day; today, the current
 * time moved up to the next multiple of five minutes (seconds ignored), wrapping past 23:55 to 00:00.
 */
export function fiveMinuteStart(day: Date, now = new Date()): { hour: number; minute: number } {
  const today =
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate();
  if (!today) return { hour: 0, minute: 0 };
  const minute = Math.ceil(now.getMinutes() / 5) * 5;
  if (minute === 60) return { hour: (now.getHours() + 1) % 24, minute: 0 };
  return { hour: now.getHours(), minute };
}

/** From the start to 23:55 in five-minute steps; no "24:00". */
export function fiveMinuteTimes(startHour: number, startMinute: number): string[] {
  return timeTexts(startHour, startMinute, 5);
}

/** Where the wheel starts: at `selected` when listed, else at the first entry (which becomes the selection). */
export function initialSelection(
  list: readonly string[],
  selected: string | undefined,
): { index: number; selected: string } {
  const index = selected === undefined ? -1 : list.indexOf(selected);
  if (index >= 0) return { index, selected: list[index] };
  return { index: 0, selected: list[0] ?? '' };
}
