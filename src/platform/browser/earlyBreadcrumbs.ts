// The breadcrumbs of the time before the error reporter's SDK has loaded: console lines, the
// app's requests and taps, in the shape the SDK gives its own, so that an error reported later
// still tells what led to it. The SDK makes them itself once it runs.

export type BreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error' | 'log';

export interface EarlyBreadcrumb {
  category: string;
  type?: string;
  level?: BreadcrumbLevel;
  message?: string;
  data?: Record<string, unknown>;
  /** Seconds since the Unix epoch, as the SDK counts them. */
  timestamp: number;
}

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error' | 'log';

export interface BreadcrumbSources {
  console?: Pick<Console, ConsoleMethod>;
  /** The owner of the `fetch` the app calls (the window). */
  fetchOwner?: { fetch: typeof fetch };
  /** Where taps are heard (the document). */
  clicks?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const CONSOLE_METHODS: readonly ConsoleMethod[] = ['debug', 'info', 'warn', 'error', 'log'];

/** Starts recording; the returned function stops it. Wrappers put over by others stay, silent. */
export function recordEarlyBreadcrumbs(sources: BreadcrumbSources, keep: (crumb: EarlyBreadcrumb) => void, now: () => number): () => void {
  let recording = true;
  const add = (crumb: Omit<EarlyBreadcrumb, 'timestamp'>) => recording && keep({ ...crumb, timestamp: now() / 1000 });
  const restores = [recordConsole(sources.console, add), recordFetch(sources.fetchOwner, add), recordClicks(sources.clicks, add)];
  return () => {
    recording = false;
    for (const restore of restores) restore();
  };
}

type Add = (crumb: Omit<EarlyBreadcrumb, 'timestamp'>) => void;

function recordConsole(target: BreadcrumbSources['console'], add: Add): () => void {
  if (!target) return () => {};
  const restores = CONSOLE_METHODS.map((method) => {
    const original = target[method];
    const wrapper = (...args: unknown[]) => {
      add({ category: 'console', level: method === 'warn' ? 'warning' : method, message: args.map(String).join(' '), data: { arguments: args, logger: 'console' } });
      original.apply(target, args);
    };
    target[method] = wrapper;
    return () => {
      if (target[method] === wrapper) target[method] = original;
    };
  });
  return () => {
    for (const restore of restores) restore();
  };
}

function recordFetch(owner: BreadcrumbSources['fetchOwner'], add: Add): () => void {
  if (!owner) return () => {};
  const original = owner.fetch;
  const wrapper: typeof fetch = (input, init) => {
    const request = typeof input === 'string' || input instanceof URL ? undefined : input;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    const answer = original.call(owner, input, init);
    answer.then(
      (response) => {
        const level = response.status >= 500 ? 'error' : response.status >= 400 ? 'warning' : undefined;
        add({ category: 'fetch', type: 'http', ...(level ? { level } : {}), data: { method, url, status_code: response.status } });
      },
      () => add({ category: 'fetch', type: 'http', level: 'error', data: { method, url } }),
    );
    return answer;
  };
  owner.fetch = wrapper;
  // Only our own wrapper is taken off: one put over it later (the SDK's) calls through it, silent.
  return () => {
    if (owner.fetch === wrapper) owner.fetch = original;
  };
}

function recordClicks(target: BreadcrumbSources['clicks'], add: Add): () => void {
  if (!target) return () => {};
  const onClick = (event: Event) => add({ category: 'ui.click', message: describeElement(event.target) });
  target.addEventListener('click', onClick, { capture: true });
  return () => target.removeEventListener('click', onClick, { capture: true });
}

/** A short path to the element, as the SDK writes it: "div.frame > button#go[aria-label=\"Open\"]". */
export function describeElement(node: EventTarget | null, depth = 5): string {
  const parts: string[] = [];
  for (let el = node instanceof Element ? node : null; el && parts.length < depth && el.tagName !== 'HTML'; el = el.parentElement) {
    const id = el.id ? `#${el.id}` : '';
    const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('');
    const label = el.getAttribute('aria-label');
    parts.unshift(`${el.tagName.toLowerCase()}${id}${classes}${label ? `[aria-label="${label}"]` : ''}`);
  }
  return parts.join(' > ') || '<unknown>';
}
