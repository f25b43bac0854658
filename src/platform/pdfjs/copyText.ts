// What the text layer puts on the clipboard. pdf.js guesses word spaces from gaps between
// glyphs and places a mark by its letter, so a mark that ends a word (an Arabic tanwin or damma)
// comes out after the space; it is joined to its word again.
export function joinDetachedMarks(text: string): string {
  return text.replace(/(\S) (\p{Mn}+)(?=\s|$)/gu, '$1$2');
}

/**
 * Copies a selection inside the view in place of pdf.js's own handler (which runs further in),
 * with pdf.js's normalisation (compatibility forms to letters) and the marks joined.
 */
export function installCopyText(container: HTMLElement, signal: AbortSignal, normalize: (text: string) => string): void {
  container.addEventListener(
    'copy',
    (event) => {
      const selection = container.ownerDocument.getSelection();
      if (!selection || selection.isCollapsed || !event.clipboardData) return;
      event.clipboardData.setData('text/plain', joinDetachedMarks(normalize(selection.toString()).replaceAll('\u0000', '')));
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true, signal },
  );
}
