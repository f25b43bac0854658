// The two input filters of the go-to-page field, applied in order to every edit.

export const GoToPageTexts = {
  title: (pageCount: number) => `The page number must be in the range [1..${pageCount}]`,
  empty: "The page number can't be empty",
  cancel: 'cancel',
  select: 'select',
} as const;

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
  return formatter.format(oldText, digitsOnly(newText));
}

export function validatePageInput(text: string | undefined): string | null {
  return text ? null : GoToPageTexts.empty;
}
