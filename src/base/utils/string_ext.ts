// Texts the server may send as the word "null" count as empty here. "Blank" is the space U+0020.

function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

export class StringExt {
  static isNull(text: string): boolean {
    return text === 'null' || withoutBlanks(text) === '';
  }

  /** 0 for "null"; otherwise the decimal integer (0 for a text that is not one). */
  static toInt(text: string): number {
    if (text === 'null') return 0;
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    return Number.parseInt(trimmed, 10);
  }

  /** 0 for "null"; otherwise the decimal number (0 for a text that is not one). */
  static toDouble(text: string): number {
    if (text === 'null') return 0;
    const trimmed = text.trim();
    const value = trimmed === '' ? Number.NaN : Number(trimmed);
    return Number.isFinite(value) ? value : 0;
  }
}

export class StringExtWithNull {
  static isNull(text: string | null | undefined): boolean {
    return text === undefined || text === null || StringExt.isNull(text);
  }
}

export class StringIsEmptyOrNull {
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === undefined || text === null || text === 'null' || text === '';
  }
}

export class StringIsNotNullAndEmpty {
  static isNotNullAndEmpty(text: string | null | undefined): boolean {
    return !(text === undefined || text === null || text === 'null' || text === 'Null' || text === '');
  }
}

export class StringIsEmpty {
  static strIsEmpty(text: string): boolean {
    return text === 'null' || text === '';
  }
}
