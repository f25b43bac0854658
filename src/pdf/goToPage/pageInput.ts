// The two input filters of the go-to-page field, applied in order to every edit, after the
// digits of Arabic keyboards have been read as the ASCII digits.

export const GoToPageTexts = {
  title: (pageCount: number) => `The page number must be in the range [1..${pageCount}]`,
  empty: "The page number can't be empty",
  cancel: 'cancel',
  select: 'select',
} as const;

/** Arabic-Indic (U+0660–0669) and Extended Arabic-Indic (U+06F0–06F9) digits as 0–9. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.codePointAt(0)!;
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Accepts an empty text or a number from `lowest` to `highest`; otherwise keeps the old text. */
export class PageRangeFormatter {
  constructor(
    readonly lowest: number,
    readonly highest: number,
  ) {}

  format(oldText: string, newText: string): string {
    if (newText === '') return newText;
    const value = Number.parseInt(newText, 10);
    return value <= this.highest && value > 0 && value >= this.lowest ? newText : oldText;
  }
}

export function filterPageInput(oldText: string, newText: string, formatter: PageRangeFormatter): string {
  return formatter.format(oldText, digitsOnly(asciiDigits(newText)));
}

export function validatePageInput(text: string | undefined): string | null {
  return text ? null : GoToPageTexts.empty;
}
