// The main paths on a second app, built from its own folder (e2e/fixtures/second-app): a light
// colour scheme, an English left-to-right title, no banners, three documents, other routes.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import config from './fixtures/second-app/app-config.json' with { type: 'json' };
import { expectNoAxeViolations } from './axe';
import { tokensAsRead } from './findCount';
import { chooseFromMenu, dashboard, openApp } from './helpers';
import { webViewFrame } from './webViewFrame';

const APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const byKind = (kind: string, local?: boolean) =>
  config.activities.find((a) => a.kind === kind && (local === undefined || (a as { isLocalFile?: boolean }).isLocalFile === local))!;
const READER = byKind('pdf_reader_activity') as (typeof config.activities)[number] & { documents: { fileName: string }[] };
const CUSTOM = byKind('web_view_activity', true);
const SITE = byKind('web_view_activity', false);

const appBar = (page: Page) => page.locator('.route-page:last-child .MuiAppBar-root');
const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);

async function open(page: Page) {
  const log = await openApp(page, {
    path: APP,
    routes: (p) => p.route('https://harbor-office.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Harbor office</h1>' })),
  });
  await expect(dashboard(page)).toBeVisible();
  return log;
}

/**
 * A picture of the page for the test report (and in $SHOTS, when set, to look at), and the
 * accessibility check of what it shows.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/second-app ${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
  // pdf.js points the structure tree's elements at text-layer spans it draws a moment later.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-owns]')].every((el) => el.getAttribute('aria-owns')!.split(' ').every((id) => document.getElementById(id))),
  );
  // A PDF's links to its own pages are anchors pdf.js resolves itself: axe takes them for skip links.
  await expectNoAxeViolations(page, `second-app ${name}`, { disableRules: ['skip-link'] });
}

test('the dashboard: its own title, cards in order, light pages and no banner', async ({ page }, info) => {
  await open(page);
  await expect(page).toHaveTitle(config.appName);
  const home = dashboard(page);
  await expect(appBar(page)).toContainText(config.appName);
  await expect(home).toHaveAttribute('dir', 'ltr');
  const cards = page.locator('[data-key="dashboard"] > [data-card]');
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['pictureCard', 'documentTile', 'activityTile', 'activityTile']);
  await expect(page.getByText('Tides, birds and boats')).toHaveCSS('color', 'rgb(13, 42, 74)');
  expect((await home.getByTestId('bottom-area').boundingBox())!.height).toBe(0);
  await shot(page, info, 'dashboard');
});

test('the drawer: header, five rows and two dividers; the About row opens About', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByTestId('drawer-header')).toContainText(config.drawer.headerTitle);
  await expect(drawer.getByTestId('drawer-header')).toContainText(config.drawer.headerSubtitle);
  await expect(drawer.getByRole('link')).toContainText([config.appName, READER.title, CUSTOM.title, SITE.title, 'About']);
  await expect(drawer.getByRole('link')).toHaveCount(5);
  await expect(drawer.getByRole('separator')).toHaveCount(2);
  await shot(page, info, 'drawer');
  await drawer.getByRole('link', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText(`VERSION ${config.builderVersion} / ${config.appVersion}`, { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: config.appName })).toBeVisible();
  await expect(about.getByText('Example Harbor Press')).toBeVisible();
  await shot(page, info, 'about');
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
});

for (const [title, route, region] of [
  [READER.title, READER.route, 'Pdf reader page'],
  [CUSTOM.title, CUSTOM.route, 'Web view page'],
  [SITE.title, SITE.route, 'Web view page'],
] as const) {
  test(`the tile "${title}" opens its page, and back returns`, async ({ page }, info) => {
    await open(page);
    await page.getByRole('button', { name: title }).first().click();
    const shown = page.locator(`.route-page[data-route="${route}"]`).getByRole('region', { name: region });
    await expect(shown).toBeVisible();
    await expect(appBar(page)).toContainText(title);
    await shot(page, info, route.slice(1, route.indexOf('_')));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  });
}

test('the reader lists three documents; one opens in the viewer, with the go-to-page dialog', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: READER.title }).first().click();
  const list = page.locator('#pdfListView');
  await expect(list.getByRole('button')).toHaveText(READER.documents.map((d) => d.fileName));
  await shot(page, info, 'reader list');
  await list.getByRole('button', { name: 'Birds of the Harbor.pdf' }).click();
  await expect(label(page)).toHaveText('page 1 of 6');
  await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="1"] canvas')).toBeVisible();
  await shot(page, info, 'viewer');
  await label(page).click();
  const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..6]' });
  // An Arabic-Indic digit, as an Arabic keyboard gives it, in the English app too.
  await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially('٤');
  await expect(dialog.getByRole('textbox', { name: 'Page number' })).toHaveValue('4');
  await shot(page, info, 'go-to-page');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText('page 4 of 6');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByRole('button')).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
});

test("the custom page's internal links open its second file and the reader", async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: CUSTOM.title }).first().click();
  const frame = page.frameLocator(`.route-page[data-route="${CUSTOM.route}"] iframe`).frameLocator('iframe');
  await frame.getByRole('link', { name: 'Tide tables' }).click();
  await expect(page.frameLocator('.route-page:last-child iframe').frameLocator('iframe').getByRole('heading', { name: 'Tide tables' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await frame.getByRole('link', { name: 'Open the guides' }).click();
  await expect(page.locator('#pdfListView').getByRole('button')).toHaveCount(3);
});

test('the longest guide: its contents in English, left to right, and finding a word in it', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: READER.title }).first().click();
  await page.locator('#pdfListView').getByRole('button', { name: 'Small Boats.pdf' }).click();
  await expect(label(page)).toHaveText('page 1 of 40');
  await page.getByRole('button', { name: 'Contents' }).click();
  const contents = page.getByTestId('contents');
  await expect(contents).toHaveAttribute('dir', 'ltr');
  await expect(contents.getByRole('button')).toHaveCount(12);
  await expect(contents.locator('[aria-current="true"]')).toContainText('Part 1: pages 1 to 10');
  await shot(page, info, 'contents sheet');
  await contents.getByRole('button', { name: /^Part 3/ }).click();
  await expect(label(page)).toHaveText('page 21 of 40');

  await chooseFromMenu(page, 'Search');
  const bar = page.getByTestId('find-bar');
  await bar.getByRole('textbox', { name: 'Find in the book' }).fill('waterfront');
  await expect(bar.getByTestId('find-count')).toHaveText('281 of 560');
  expect(await tokensAsRead(bar.getByTestId('find-count'))).toEqual(['281', 'of', '560']);
  await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="21"] .textLayer .highlight.selected')).toHaveText('waterfront');
  await shot(page, info, 'find bar');
});

test("a site that cannot be reached shows the error page in the app's light colours, in English", async ({ page }, info) => {
  await openApp(page, { path: APP, routes: (p) => p.route('https://harbor-office.example/**', (r) => r.abort('addressunreachable')) });
  await page.getByRole('button', { name: SITE.title }).first().click();
  const frame = webViewFrame(page.getByRole('region', { name: 'Web view page' }));
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  const look = await frame.evaluate(() => {
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return [document.documentElement.lang, document.documentElement.dir, style('body').backgroundColor, style('h1').color, style('svg').stroke];
  });
  // The scheme's background, its text colour and its primary blue, not the dark page of another app.
  expect(look).toEqual(['en', 'ltr', 'rgb(250, 250, 250)', 'rgb(27, 27, 27)', 'rgb(21, 101, 192)']);
  await shot(page, info, 'error page');
});

test("a store link no app takes is reported and opens the store's page of the same app outside", async ({ page }) => {
  const envelopes: string[] = [];
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
  });
  await openApp(page, {
    path: APP,
    settings: { errorReportingSampleAll: true },
    routes: (p) =>
      p.route(/ingest\.sentry\.io/, (route) => {
        envelopes.push(route.request().postData() ?? '');
        return route.fulfill({ status: 200, body: '{}' });
      }),
  });
  await page.getByRole('button', { name: CUSTOM.title }).first().click();
  const frame = webViewFrame(page.getByRole('region', { name: 'Web view page' }));
  await expect(frame.getByRole('link', { name: 'Tide tables' })).toBeVisible();
  await frame.evaluate((id) => {
    const a = document.createElement('a');
    a.href = `market://details?id=${id}`;
    a.textContent = 'Rate us';
    document.body.prepend(a);
  }, config.appId);
  await frame.getByRole('link', { name: 'Rate us' }).click();
  await expect.poll(() => envelopes.some((e) => e.includes(`Could not launch market://details?id=${config.appId}`))).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([`https://play.google.com/store/apps/details?id=${config.appId}`]);
  await expect(frame.getByRole('link', { name: 'Tide tables' })).toBeVisible();
});
