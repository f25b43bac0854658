// Where the browser has no share sheet, a shared text goes to the clipboard; this short notice
// tells the person so, in place of the sheet they expected, in the words the app hands over.

const NOTICE_MS = 2500;

export function showCopiedNotice(message: string, doc: Document = document): void {
  doc.querySelector('[data-copied-notice]')?.remove();
  const notice = doc.createElement('div');
  notice.setAttribute('data-copied-notice', '');
  notice.setAttribute('role', 'status');
  notice.textContent = message;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '72px',
    transform: 'translateX(-50%)',
    zIndex: '2000',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#fff',
    font: '400 14px/20px Roboto, Arial, sans-serif',
    boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
    maxWidth: 'calc(100% - 48px)',
    whiteSpace: 'nowrap',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}
