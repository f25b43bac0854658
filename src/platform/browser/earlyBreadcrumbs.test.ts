import { describe, expect, it } from 'vitest';
import { describeElement, recordEarlyBreadcrumbs, type EarlyBreadcrumb } from './earlyBreadcrumbs';
import { SentryErrorReporting, type SentrySdk } from './errorReporting';

const OPTIONS = { dsn: 'https://k@o1.ingest.sentry.io/1', release: 'r', sampleRate: 1, redact: (t: string) => t };
const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeConsole() {
  const written: string[] = [];
  const write = (level: string) => (...args: unknown[]) => void written.push(`${level} ${args.join(' ')}`);
  return { written, target: { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error'), log: write('log') } };
}

describe('breadcrumbs before the SDK has loaded', () => {
  it('keeps console lines, requests and taps as the SDK writes them, and still passes them on', async () => {
    const con = fakeConsole();
    const owner = {
      fetch: (async (input: string | URL) => {
        const url = typeof input === 'string' ? input : input.href;
        if (url.includes('down')) throw new TypeError('Failed to fetch');
        return new Response('', { status: url.includes('missing') ? 404 : 200 });
      }) as typeof fetch,
    };
    const clicks = document;
    const crumbs: EarlyBreadcrumb[] = [];
    const stop = recordEarlyBreadcrumbs({ console: con.target, fetchOwner: owner, clicks }, (c) => crumbs.push(c), () => 5_000);
    con.target.warn('Ping url ->', 'https://stats.example/v3/ping/');
    await owner.fetch('https://stats.example/v3/ping/?a=1');
    await owner.fetch(new URL('https://cdn.example/missing.pdf'), { method: 'head' });
    await owner.fetch('https://down.example/').catch(() => {});
    const button = document.createElement('button');
    button.setAttribute('aria-label', 'Open');
    document.body.append(button);
    button.click();
    expect(con.written).toEqual(['warn Ping url -> https://stats.example/v3/ping/']);
    expect(crumbs.slice(0, 4)).toEqual([
      { category: 'console', level: 'warning', message: 'Ping url -> https://stats.example/v3/ping/', data: { arguments: ['Ping url ->', 'https://stats.example/v3/ping/'], logger: 'console' }, timestamp: 5 },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://stats.example/v3/ping/?a=1', status_code: 200 }, timestamp: 5 },
      { category: 'fetch', type: 'http', level: 'warning', data: { method: 'HEAD', url: 'https://cdn.example/missing.pdf', status_code: 404 }, timestamp: 5 },
      { category: 'fetch', type: 'http', level: 'error', data: { method: 'GET', url: 'https://down.example/' }, timestamp: 5 },
    ]);
    expect(crumbs[4]).toEqual({ category: 'ui.click', message: 'body > button[aria-label="Open"]', timestamp: 5 });

    const wrapped = con.target.log;
    stop();
    con.target.log('after');
    await owner.fetch('https://stats.example/v3/ping/');
    expect(crumbs).toHaveLength(5);
    expect(con.target.log).not.toBe(wrapped);
  });

  it('describes a tapped element by its path, as the SDK does', () => {
    document.body.innerHTML = '<main id="app"><div class="frame page extra"><button aria-label="Open navigation menu"><span>x</span></button></div></main>';
    expect(describeElement(document.querySelector('span'))).toBe('body > main#app > div.frame.page > button[aria-label="Open navigation menu"] > span');
    expect(describeElement(null)).toBe('<unknown>');
  });

  it('hands them over in order with the errors between them, at most the 100 newest, and then stops recording', async () => {
    const con = fakeConsole();
    const calls: string[] = [];
    const sdk = {
      start: () => void calls.push('start'),
      addBreadcrumb: (b: EarlyBreadcrumb) => void calls.push(`crumb ${b.message}`),
      report: (e: Error) => void calls.push(`report ${e.message}`),
    } as unknown as SentrySdk;
    let loaded!: (s: SentrySdk) => void;
    const reporting = new SentryErrorReporting({
      load: () => new Promise((r) => (loaded = r)),
      target: new EventTarget(),
      schedule: () => {},
      breadcrumbs: { console: con.target },
    });
    reporting.init(OPTIONS);
    con.target.log('before');
    void reporting.captureException(new Error('first'), {});
    for (let i = 0; i < 120; i++) con.target.log(`line ${i}`);
    loaded(sdk);
    await flush();
    // "before" and lines 0 to 19 were the oldest 21 of 121: the error between them stays.
    expect(calls.slice(0, 3)).toEqual(['start', 'report first', 'crumb line 20']);
    expect(calls).toHaveLength(102);
    expect(calls.at(-1)).toBe('crumb line 119');
    con.target.log('after');
    expect(calls).toHaveLength(102);
    expect(con.written.at(-1)).toBe('log after');
  });
});
