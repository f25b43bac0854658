import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appPagePolicy, isolateAppPage } from './appPages.ts';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('app page isolation', () => {
  it('lets inline script elements run by their hash only, never as handlers or script addresses', () => {
    const policy = appPagePolicy('<script>a()</script><script src="x.js"></script><script type="module">\r\nb()</script><button onclick="c()">');
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src '))!.split(' ').slice(1);
    expect(scripts).toEqual(["'self'", 'https:', sha('a()'), sha('\nb()')]);
    expect(scripts.join(' ')).not.toMatch(/unsafe/);
    expect(policy).toContain("object-src 'none'");
  });

  it.each([
    ['<!doctype html><html><head><meta charset="utf-8"><title>t</title></head></html>', '<head><meta charset="utf-8"><meta http-equiv'],
    ['<html><HEAD lang="x"><script>a()</script></HEAD></html>', '<HEAD lang="x"><meta http-equiv'],
    ['<!doctype html><p>no head</p>', '<!doctype html><head><meta http-equiv'],
  ])('puts the policy and the bridge before anything that runs: %s', (html, start) => {
    const page = isolateAppPage(html, '../../assets/bridge.js');
    expect(page).toContain(start);
    const policyAt = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(page.indexOf('<script src="../../assets/bridge.js"></script>')).toBeGreaterThan(policyAt);
    expect(page.indexOf('<script>') < 0 || page.indexOf('<script>') > page.indexOf('bridge.js')).toBe(true);
  });
});
