function globalCopy(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  return new RegExp(pattern.source, flags);
}

/** Pieces that each end with a match, then the rest of the text (possibly empty). */
export function allMatchesWithTap(pattern: RegExp, text: string): string[] {
  const out: string[] = [];
  let last = 0;
  for (const m of text.matchAll(globalCopy(pattern))) {
    if (m[0].length === 0) continue;
    const end = m.index + m[0].length;
    out.push(text.substring(last, end));
    last = end;
  }
  out.push(text.substring(last));
  return out;
}

/** piece, separator, piece, …: begins and ends with a piece (either may be empty). */
export function allMatchesWithSep(pattern: RegExp, text: string): string[] {
  const out: string[] = [];
  let last = 0;
  for (const m of text.matchAll(globalCopy(pattern))) {
    if (m[0].length === 0) continue;
    out.push(text.substring(last, m.index));
    out.push(m[0]);
    last = m.index + m[0].length;
  }
  out.push(text.substring(last));
  return out;
}

export function hasMatch(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
}
