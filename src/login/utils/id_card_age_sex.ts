import { DateUtil } from '../../base/utils/date_util';

export interface AgeSex {
  age: string;
  /** 1 male, 2 female; undefined when the number is not complete. */
  gender?: number;
  sexText: string;
}

/**
 * Age, gender code and sex text from an identity number. Only a complete 18-character number gives
 * them; any other length clears all three, so a sex derived from an earlier number is never sent.
 */
export function calculateAgeSex(idNumber: string): AgeSex {
  if (idNumber.length !== 18) return { age: '', gender: undefined, sexText: '' };
  const c = idNumber.charAt(16);
  return {
    age: DateUtil.calculateAgeFromIdCard(idNumber),
    gender: /^\d$/.test(c) && Number(c) % 2 === 1 ? 1 : 2,
    sexText: DateUtil.getIdCardGender(idNumber),
  };
}
