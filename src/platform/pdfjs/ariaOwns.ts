// pdf.js's structure tree of a tagged PDF points its link elements at the annotation by the
// PDF's own reference ("304R"), while the annotation layer names that element with a prefix of
// its own; a screen reader then meets a dangling reference. Each page's references are mended
// once its layers are drawn: the prefixed element when it exists, else the token is dropped.
const ANNOTATION_PREFIX = 'pdfjs_internal_id_';

export function mendAriaOwns(root: ParentNode, byId: (id: string) => Element | null): void {
  for (const el of root.querySelectorAll('[aria-owns]')) {
    // A page shown beside a dragged one lends its canvas with its structure tree, while its
    // layers stay behind: its references are left for when it is shown itself.
    if (el.closest('[aria-hidden="true"]')) continue;
    const tokens = (el.getAttribute('aria-owns') ?? '').split(/\s+/).filter(Boolean);
    const mended = tokens.map((id) => (byId(id) ? id : byId(ANNOTATION_PREFIX + id) ? ANNOTATION_PREFIX + id : null)).filter((id): id is string => id !== null);
    if (mended.join(' ') === tokens.join(' ')) continue;
    if (mended.length > 0) el.setAttribute('aria-owns', mended.join(' '));
    else el.removeAttribute('aria-owns');
  }
}

/**
 * Mends the references as pdf.js adds them: the structure tree of a page arrives after its text
 * layer, with no event of its own, so additions are watched and mended once a frame.
 */
export function installAriaOwnsMending(container: HTMLElement, signal: AbortSignal): void {
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      mendAriaOwns(container, (id) => container.ownerDocument.getElementById(id));
    });
  });
  observer.observe(container, { subtree: true, childList: true, attributeFilter: ['aria-owns'] });
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}
