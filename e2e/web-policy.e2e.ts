import { expect, test } from '@playwright/test';
import { openApp, policyViolations } from './helpers';

test('the document carries a policy built from the configured hosts', async ({ page }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = Object.fromEntries(
    policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]),
  );
  // The app's own scripts, and by its hash the page's one inline script (it picks the built first screen).
  const inlineHash = await page.evaluate(async () => {
    const inline = [...document.querySelectorAll('script:not([src])')];
    if (inline.length !== 1) return `${inline.length} inline scripts`;
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(inline[0].textContent ?? ''));
    return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
  });
  expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", inlineHash]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['frame-src']).toEqual(["'self'", 'https:']);
  expect(directives['connect-src']).toEqual(
    expect.arrayContaining(["'self'", 'https://stats.velmora.app', 'https://o4507311.ingest.sentry.io', 'https://play.google.com', 'https://firebaseinstallations.googleapis.com']),
  );
});

test('markup injected into the app cannot run script', async ({ page }) => {
  const log = await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    document.body.append(document.createRange().createContextualFragment('<script>window.__inline = 1</script><img src="/none.png" onerror="window.__handler = 1">'));
    await new Promise((r) => setTimeout(r, 300));
    return [w.__inline, w.__handler];
  });
  expect(ran).toEqual([undefined, undefined]);
  expect(log.lines.filter((l) => /Content Security Policy/.test(l)).length).toBeGreaterThanOrEqual(2);
});

test('a file that is not among the assets is a real 404, not the app', async ({ request }) => {
  for (const path of ['/downloaded_assets/custompage_1666085627_8317f66121/nothing.html', '/assets/nothing.html', '/nothing/at/all']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(404);
    expect(await response.text(), path).not.toContain('id="root"');
  }
  const errorPage = await request.get('/assets/framix_sys_velmora_error_page.html');
  expect(errorPage.status()).toBe(200);
  // Readable on its own: no outside resources.
  expect(await errorPage.text()).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
});

test('the reader, the About page and the start-up services run under the policy', async ({ page }) => {
  const log = await openApp(page);
  await page.getByRole('button', { name: /اقـــرأ كتاب/ }).first().click();
  await expect(page.getByRole('region', { name: /Pdf reader page/ }).last()).toBeVisible();
  // pdf.js, its worker and its image decoders have run once a page is drawn.
  await expect(page.locator('[data-testid="pdf-view"] .page canvas').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(policyViolations(log)).toEqual([]);
});
