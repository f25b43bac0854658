import type { Locator } from '@playwright/test';

/**
 * The words and numbers of a short text (the find count) in the order a reader meets them on
 * screen: by their positions, from the left when the text is written left to right and from the
 * right when it is written right to left (its first letter decides, as `dir="auto"` does).
 * Arabic-Indic digits come as ASCII ones. "19 of 34" must read so, never "of 34 19".
 */
export function tokensAsRead(el: Locator): Promise<string[]> {
  return el.evaluate((root) => {
    const ascii = (s: string) => s.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) % 16));
    const found: { text: string; x: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (const m of node.data.matchAll(/[^\s\u2066-\u2069]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const box = range.getBoundingClientRect();
        found.push({ text: ascii(m[0]), x: box.left + box.width / 2 });
      }
    }
    const rtl = /^[^\p{L}]*[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(root.textContent ?? '');
    return found.sort((a, b) => (rtl ? b.x - a.x : a.x - b.x)).map((f) => f.text);
  });
}
