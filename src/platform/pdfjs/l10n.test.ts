import { describe, expect, it } from 'vitest';
import { ReaderL10n, translateElement } from './l10n';

const el = (id: string, args?: unknown) => {
  const e = document.createElement('div');
  e.setAttribute('data-l10n-id', id);
  if (args !== undefined) e.setAttribute('data-l10n-args', typeof args === 'string' ? args : JSON.stringify(args));
  return e;
};
// The texts are written in a task after the change's own.
const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));

describe('the texts pdf.js writes into the pages', () => {
  it.each([
    ['pdfjs-page-landmark', { page: 12 }, 'aria-label', 'Page \u206812\u2069'],
    ['pdfjs-text-annotation-type', { type: 'Note' }, 'alt', '[\u2068Note\u2069 Annotation]'],
    ['pdfjs-show-comment-button', undefined, 'title', 'Show comment'],
  ])('%s', (id, args, attribute, text) => {
    const e = el(id, args);
    translateElement(e);
    expect(e.getAttribute(attribute)).toBe(text);
  });

  it('writes a date as text, and nothing for an unreadable one or unknown and damaged messages', () => {
    const date = el('pdfjs-annotation-date-time-string', { dateObj: Date.UTC(2024, 0, 2, 3, 4, 5) });
    translateElement(date);
    expect(date.textContent).toMatch(/2024|24/);
    for (const e of [el('pdfjs-annotation-date-time-string', { dateObj: 'x' }), el('pdfjs-editor-ink-button'), el('pdfjs-page-landmark', '{oops')]) {
      expect(() => translateElement(e)).not.toThrow();
      expect(e.textContent).toBe('');
    }
  });

  it("writes them in the reader's language when given its texts", async () => {
    const l10n = new ReaderL10n({ language: 'ar', direction: 'rtl', pageLandmark: (p) => `الصفحة ${p}`, noteIcon: (k) => `[تعليق: ${k}]`, showComment: 'عرض التعليق' });
    const root = document.createElement('div');
    root.append(el('pdfjs-page-landmark', { page: 7 }), el('pdfjs-show-comment-button'), el('pdfjs-annotation-date-time-string', { dateObj: Date.UTC(2024, 0, 2) }));
    await l10n.translate(root);
    const [landmark, button, date] = root.children;
    expect(landmark.getAttribute('aria-label')).toBe('الصفحة \u20687\u2069');
    expect(button.getAttribute('title')).toBe('عرض التعليق');
    expect(date.textContent).toBe(new Intl.DateTimeFormat('ar', { dateStyle: 'short', timeStyle: 'medium' }).format(Date.UTC(2024, 0, 2)));
    expect([l10n.getLanguage(), l10n.getDirection()]).toEqual(['ar', 'rtl']);
    await l10n.destroy();
  });

  it('follows pages added to a root and their new numbers, but not while paused', async () => {
    const l10n = new ReaderL10n();
    const root = document.createElement('div');
    root.append(el('pdfjs-page-landmark', { page: 1 }));
    await l10n.translate(root);
    expect(root.firstElementChild!.getAttribute('aria-label')).toBe('Page \u20681\u2069');
    const added = el('pdfjs-page-landmark', { page: 2 });
    root.append(added);
    await settle();
    expect(added.getAttribute('aria-label')).toBe('Page \u20682\u2069');
    added.setAttribute('data-l10n-args', JSON.stringify({ page: 3 }));
    // A change made before the pause is still written.
    l10n.pause();
    expect(added.getAttribute('aria-label')).toBe('Page \u20683\u2069');
    added.setAttribute('data-l10n-args', JSON.stringify({ page: 4 }));
    await settle();
    expect(added.getAttribute('aria-label')).toBe('Page \u20683\u2069');
    l10n.resume();
    added.setAttribute('data-l10n-args', JSON.stringify({ page: 5 }));
    await settle();
    expect(added.getAttribute('aria-label')).toBe('Page \u20685\u2069');
    await l10n.destroy();
  });
});
