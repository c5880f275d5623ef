/**
 * The stored mobile with its 4th to 7th characters replaced by six asterisks ("138******01"); a
 * number too short to hide anything in is shown as it is.
 */
export function maskMobile(mobile: string | undefined): string {
  if (!mobile) return '';
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}******${mobile.slice(7)}`;
}
