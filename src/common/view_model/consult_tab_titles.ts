/** The tabs of the three consultation lists, before a reply brings their counts. */
export const consultTabTitles = ['问诊中', '待接诊', '全部'] as const;

/**
 * The titles with the counts of the lists' last reply (问诊中(3)); undefined when `shown` already
 * reads so, since every list's reply brings the counts and the bar redraws only when they change.
 */
export function countedTabTitles(
  shown: readonly string[],
  during: number,
  waiting: number,
  all: number,
): string[] | undefined {
  const titles = [`问诊中(${during})`, `待接诊(${waiting})`, `全部(${all})`];
  return titles.every((title, i) => title === shown[i]) ? undefined : titles;
}
