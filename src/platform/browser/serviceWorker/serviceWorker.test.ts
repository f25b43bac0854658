import { describe, expect, it, vi } from 'vitest';
import { createInstallGate } from './installGate';
import { ON_DEMAND_CACHE, onDemandFiles } from './onDemand';

function fakeTimers() {
  const due = new Map<number, () => void>();
  let next = 1;
  return {
    timers: {
      setTimeout: (callback: () => void) => (due.set(next, callback), next++),
      clearTimeout: (handle: unknown) => void due.delete(handle as number),
    },
    fireAll: () => [...due.values()].forEach((callback) => callback()),
    pending: () => due.size,
  };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('createInstallGate', () => {
  it('lets files through while no page holds it, and waits until every page that holds it lets go', async () => {
    const { timers } = fakeTimers();
    const gate = createInstallGate(timers);
    expect(await settled(gate.passed())).toBe(true);

    gate.hold('tab-a');
    gate.hold('tab-b');
    const waiting = gate.passed();
    gate.release('tab-a');
    expect(await settled(waiting)).toBe(false);
    gate.release('tab-a');
    expect(await settled(waiting)).toBe(false);
    gate.release('tab-b');
    expect(await settled(waiting)).toBe(true);
  });

  it('lets go by itself of a page that never says its book is up; a new hold starts its time again', async () => {
    const clock = fakeTimers();
    const gate = createInstallGate(clock.timers, 10_000);
    gate.hold('tab');
    gate.hold('tab');
    expect(clock.pending()).toBe(1);
    const waiting = gate.passed();
    clock.fireAll();
    expect(await settled(waiting)).toBe(true);
    expect(clock.pending()).toBe(0);
  });
});

function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    match: vi.fn(async (key: string) => entries.get(key)?.clone()),
    put: vi.fn(async (key: string, response: Response) => void entries.set(key, response)),
    keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    delete: async (request: Request) => entries.delete(request.url),
  };
  const storage = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  return { storage, entries, cache };
}

describe('onDemandFiles', () => {
  const WASM = 'https://app.example/pdfjs-6/wasm/openjpeg.wasm';
  const FONT = 'https://app.example/bundle/roboto-greek-400.woff2';
  const get = (url: string, method = 'GET') => ({ url, method }) as Request;

  it('answers only GETs of its own files, whatever their query', () => {
    const files = onDemandFiles([WASM], fakeCaches().storage, vi.fn());
    expect(files.matches(get(WASM))).toBe(true);
    expect(files.matches(get(`${WASM}?v=2`))).toBe(true);
    expect(files.matches(get(WASM, 'POST'))).toBe(false);
    expect(files.matches(get('https://app.example/pdfjs-6/wasm/jbig2.wasm'))).toBe(false);
    expect(files.matches(get('https://elsewhere.example/pdfjs-6/wasm/openjpeg.wasm'))).toBe(false);
  });

  it('fetches a file once and answers from the kept copy after, offline too; an error answer is not kept', async () => {
    const { storage, entries } = fakeCaches();
    const network = vi.fn(async (request: Request) => (request.url.includes('missing') ? new Response('no', { status: 404 }) : new Response('bytes', { status: 200 })));
    const files = onDemandFiles([WASM, 'https://app.example/missing.wasm'], storage, network as unknown as typeof fetch);
    expect(await (await files.respond(get(WASM))).text()).toBe('bytes');
    network.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await files.respond(get(WASM))).text()).toBe('bytes');
    expect(network).toHaveBeenCalledTimes(1);

    network.mockResolvedValue(new Response('no', { status: 404 }));
    expect((await files.respond(get('https://app.example/missing.wasm'))).status).toBe(404);
    expect([...entries.keys()]).toEqual([WASM]);
    expect(storage.open).toHaveBeenCalledWith(ON_DEMAND_CACHE);
  });

  it('drops the kept files that this version no longer lists', async () => {
    const { storage, entries } = fakeCaches();
    entries.set(WASM, new Response('a'));
    entries.set(FONT, new Response('b'));
    await onDemandFiles([WASM], storage, vi.fn()).prune();
    expect([...entries.keys()]).toEqual([WASM]);
  });
});
