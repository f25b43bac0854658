// Runs first in each of the app's own HTML pages. In the in-app web view such a page lives in a
// sandbox with an origin of its own, so the app cannot watch it: this script hands the page's link
// and form navigations and its pull-down touches to the app, which decides what happens.
(() => {
  'use strict';
  // A page that runs with the app's own origin (a spelling of its address that a server left
  // unsandboxed, a web site's frame sent here) would run its scripts as the app: it stops before
  // any of them runs. In a frame it then goes blank, which tells the web view.
  if (self.origin !== 'null') {
    window.stop();
    document.documentElement.replaceChildren();
    if (window.parent !== window) location.replace('about:blank');
    return;
  }
  if (window.parent === window) return;
  const app = window.parent;
  const CHANNEL = 'velmora-web-view-page';
  const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  const XLINK = 'http://www.w3.org/1999/xlink';
  const send = (message) => app.postMessage({ channel: CHANNEL, ...message }, '*');
  const resolve = (text) => {
    try {
      return new URL(text, document.baseURI);
    } catch {
      return null;
    }
  };

  // Links: HTML anchors and areas, and SVG links. The app gets the text as written and resolves
  // it against the page's address itself.
  addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0 || !(event.target instanceof Element)) return;
    const link = event.target.closest('a, area');
    if (!link) return;
    const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (raw === null) return;
    event.preventDefault();
    const written = raw.trim();
    const url = resolve(written);
    // A script address never leaves the page, whatever its spelling.
    if (!url || url.protocol === 'javascript:') return;
    send({ kind: 'navigate', text: SCHEME.test(written) ? written : url.href });
  });

  addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const url = resolve((submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim());
    if (!url || url.protocol === 'javascript:') return;
    if (method !== 'post') {
      try {
        url.search = new URLSearchParams(new FormData(form, submitter ?? undefined)).toString();
      } catch {
        // Files cannot travel in an address: the form is sent without its fields.
      }
    }
    send({ kind: 'navigate', text: url.href });
  });

  // The web view's jump to a place in the page: the page's own address is not the document's.
  addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== window.top || typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
    if (data.kind === 'fragment' && typeof data.fragment === 'string') {
      location.replace(`${location.href.replace(/#.*$/, '')}#${data.fragment}`);
    }
  });

  const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
  const touch = (phase) => (event) => {
    if (phase === 'start' && event.touches.length !== 1) return;
    const point = event.touches[0] ?? event.changedTouches[0];
    send({ kind: 'pull', phase, y: point ? point.clientY : 0, atTop: atTop() });
  };
  addEventListener('touchstart', touch('start'), { passive: true });
  addEventListener('touchmove', touch('move'), { passive: true });
  addEventListener('touchend', touch('end'), { passive: true });
  addEventListener('touchcancel', touch('end'), { passive: true });
})();
