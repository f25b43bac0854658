// Generates the custom page of this build: index.html (an introduction to the book) and
// chapters.html (its table of reflections), in the custom page's asset folder. Light text on a
// dark ground of their own (the web view is opaque, white where a page leaves its background
// transparent), no scripts, nothing fetched from outside. Their links exercise every link rule of the
// web view: the app's own scheme (another file of this page, the book, the About page), a web
// address, a mail address and the store links.
//   node scripts/content/make-custom-page.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONTS, activityOfKind, arabicDigits, assetFile, escapeHtml, loadConfig, writeAsset } from './lib.mjs';
import { parseBook } from './make-book.mjs';
import { CUSTOM_PAGE_PICTURE } from './make-pictures.mjs';

const MAX_BYTES = 64 * 1024;
export const SECOND_PAGE = 'chapters.html';
const PUBLISHER_SITE = 'https://bustan-library.org/';
const PUBLISHER_MAIL = 'hello@bustan-library.org';
const PART_LABELS = ['الجزء الأول', 'الجزء الثاني', 'الجزء الثالث', 'الجزء الرابع'];

/** The app's own link to an activity: the scheme, then the route without its leading "/". */
const internal = (route, file = '', scheme = 'velmoraV3') => `${scheme}://${route.replace(/^\//, '')}${file ? `/${file}` : ''}`;

function styles() {
  return `
  :root { --green: #44cb60; --blue: #9cb1f4; --ink: #e9eff1; --muted: #a9b6bd; --line: rgba(156, 177, 244, 0.22); }
  * { box-sizing: border-box; }
  html { background: #000; -webkit-text-size-adjust: 100%; }
  body {
    margin: 0; padding: 20px 16px 36px; background: transparent; color: var(--ink);
    font-family: "${FONTS.text}", "${FONTS.sans}", serif; font-size: 17px; line-height: 1.85;
  }
  main { max-width: 640px; margin: 0 auto; }
  h1, h2, h3, .button, .kind { font-family: "${FONTS.display}", "${FONTS.sans}", sans-serif; }
  h1 { margin: 4px 0 2px; font-size: 30px; line-height: 1.5; color: var(--green); text-align: center; }
  h2 { margin: 30px 0 10px; font-size: 19px; color: var(--blue); }
  h3 { margin: 0; font-size: 16px; color: var(--green); }
  p { margin: 0 0 12px; }
  .lead { text-align: center; color: var(--muted); margin-bottom: 18px; }
  figure { margin: 0 -4px 8px; }
  figure img { display: block; width: 100%; height: auto; }
  .parts { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin: 0; padding: 0; list-style: none; }
  .parts li { padding: 12px 14px; border: 1px solid var(--line); border-radius: 14px; background: rgba(21, 46, 126, 0.18); }
  .parts li .label { display: block; font-family: "${FONTS.display}", sans-serif; font-size: 12px; color: var(--blue); }
  .parts li p { margin: 2px 0 0; font-size: 14.5px; line-height: 1.7; color: var(--muted); }
  blockquote {
    margin: 24px 0; padding: 14px 18px; border-right: 4px solid var(--green); border-radius: 12px 0 0 12px;
    background: rgba(68, 203, 96, 0.09); font-size: 18px; font-weight: 700; color: #f4f8f5;
  }
  blockquote footer { margin-top: 4px; font-size: 13.5px; font-weight: 400; color: var(--muted); }
  .links { display: grid; gap: 10px; margin: 8px 0 0; padding: 0; list-style: none; }
  .button {
    display: flex; align-items: center; justify-content: space-between; gap: 12px; min-height: 52px;
    padding: 10px 16px; border-radius: 14px; border: 1px solid var(--line); background: rgba(255, 255, 255, 0.04);
    color: var(--ink); text-decoration: none; font-size: 16px; line-height: 1.5;
  }
  .button:active { background: rgba(68, 203, 96, 0.16); }
  .button.primary { background: var(--green); border-color: var(--green); color: #04140a; font-weight: 700; font-size: 17px; }
  .kind { flex: none; font-size: 12px; color: var(--muted); border: 1px solid var(--line); border-radius: 999px; padding: 1px 10px; }
  .primary .kind { color: #04140a; border-color: rgba(0, 0, 0, 0.25); }
  .address { display: block; direction: ltr; unicode-bidi: isolate; text-align: right; font-family: sans-serif; font-size: 12.5px; color: var(--muted); word-break: break-all; }
  .primary .address { color: #0b3a1a; }
  .chapters { margin: 0; padding: 0; list-style: none; }
  .chapters li { padding: 12px 0; border-bottom: 1px solid var(--line); }
  .chapters li .title { font-weight: 700; }
  .chapters li .maxim { display: block; font-size: 15px; color: var(--muted); }
  .chapters li .number { display: inline-block; min-width: 28px; color: var(--green); font-family: "${FONTS.display}", sans-serif; }
  footer.page { margin-top: 34px; text-align: center; font-size: 13px; color: var(--muted); }
  footer.page .latin { direction: ltr; unicode-bidi: isolate; font-family: sans-serif; }
  @media (min-width: 560px) { body { font-size: 18px; } h1 { font-size: 36px; } }
  @media (max-width: 340px) { .parts { grid-template-columns: 1fr; } }
  `;
}

const link = ({ href, label, kind, primary = false, showAddress = false }) => `
      <li><a class="button${primary ? ' primary' : ''}" href="${escapeHtml(href)}">
        <span>${escapeHtml(label)}${showAddress ? `<span class="address">${escapeHtml(href)}</span>` : ''}</span>
        <span class="kind">${escapeHtml(kind)}</span>
      </a></li>`;

const htmlPage = ({ title, body }) => `<!doctype html>
<html lang="ar" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${styles()}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;

export function indexHtml({ appName, route, reader, about, appId, publisher, book }) {
  const sample = book.sections.find((s) => s.kind === 'chapter' && s.maxim);
  const partLines = [
    'البدايات الصغيرة والصبر والإصغاء والكلمة الطيبة.',
    'البيت والأصدقاء والذاكرة، وما نتعلمه من الخطأ.',
    'العمل المتقن والوقت والقراءة والشجاعة.',
    'الامتنان والبساطة والعطاء، وما نتركه لغيرنا.',
  ];
  const mail = `mailto:${PUBLISHER_MAIL}?subject=${encodeURIComponent(`عن كتاب ${appName}`)}`;
  return htmlPage({
    title: `مقدمة عن كتاب ${appName}`,
    body: `
  <figure><img src="${CUSTOM_PAGE_PICTURE}" width="720" height="400" alt="كتاب مفتوح تنمو من صفحاته شجرة صغيرة"></figure>
  <h1>${escapeHtml(appName)}</h1>
  <p class="lead">تأملات قصيرة في الحياة والناس</p>

  <p>هذا كتاب صغير يُقرأ على مهل. فيه خمس عشرة خاطرة قصيرة، كُتبت كل واحدة منها لتُقرأ في دقائق، ثم تبقى مع قارئها بقية اليوم. لا يعدك الكتاب بحلول سريعة، ولا يلقي عليك دروساً طويلة؛ إنه يدعوك فقط إلى أن تجلس قليلاً، وتنظر إلى حياتك كما ينظر البستاني إلى حديقته في الصباح.</p>
  <p>بُني الكتاب على صورة النبتة في نموّها، من البذرة إلى الثمرة، وفي آخر كل خاطرة حكمة قصيرة تجمع معناها في سطر واحد. ويمكنك أن تبدأ من أي صفحة شئت؛ فكل خاطرة قائمة بنفسها.</p>

  <h2>ما في الكتاب</h2>
  <ul class="parts">
${book.parts.map((part, i) => `    <li><span class="label">${PART_LABELS[i]}</span><h3>${escapeHtml(part.title)}</h3><p>${escapeHtml(partLines[i] ?? '')}</p></li>`).join('\n')}
  </ul>

  <blockquote>${escapeHtml(sample.maxim)}<footer>من خاطرة «${escapeHtml(sample.title)}»</footer></blockquote>

  <h2>في التطبيق</h2>
  <ul class="links">
${link({ href: internal(reader.route), label: 'اقرأ الكتاب الآن', kind: 'الكتاب', primary: true })}
${link({ href: internal(route, SECOND_PAGE), label: 'فهرس الخواطر وحِكَمها', kind: 'صفحة ثانية' })}
${link({ href: internal(about.route, '', 'velmorav3'), label: 'عن التطبيق', kind: 'حول' })}
  </ul>

  <h2>تواصل معنا</h2>
  <ul class="links">
${link({ href: PUBLISHER_SITE, label: 'موقع دار بستان للنشر', kind: 'المتصفح', showAddress: true })}
${link({ href: mail, label: 'راسلنا بالبريد الإلكتروني', kind: 'البريد' })}
${link({ href: `market://details?id=${appId}`, label: 'قيّم الكتاب في المتجر', kind: 'المتجر' })}
${link({ href: `intent://play.google.com/store/apps/details?id=${appId}#Intent;scheme=https;end`, label: 'صفحة التطبيق في متجر Play', kind: 'المتجر' })}
  </ul>

  <footer class="page">${escapeHtml(appName)} · دار بستان للنشر<br><span class="latin">© ${escapeHtml(publisher)}</span></footer>`,
  });
}

export function chaptersHtml({ appName, route, reader, publisher, book }) {
  let n = 0;
  return htmlPage({
    title: `فهرس ${appName}`,
    body: `
  <h1>فهرس الخواطر</h1>
  <p class="lead">خمس عشرة خاطرة في أربعة أجزاء، ومع كل واحدة حكمتها</p>
  <ul class="links">
${link({ href: internal(route, 'index.html'), label: 'العودة إلى المقدمة', kind: 'الصفحة الأولى' })}
  </ul>
${book.parts.map((part, i) => `
  <h2>${PART_LABELS[i]}: ${escapeHtml(part.title)}</h2>
  <ol class="chapters">
${part.chapters.map((c) => `    <li><span class="number">${arabicDigits(++n)}</span><span class="title">${escapeHtml(c.title)}</span><span class="maxim">${escapeHtml(c.maxim ?? '')}</span></li>`).join('\n')}
  </ol>`).join('\n')}

  <h2>إلى الكتاب</h2>
  <ul class="links">
${link({ href: internal(reader.route), label: 'اقرأ الكتاب الآن', kind: 'الكتاب', primary: true })}
${link({ href: internal(route, 'index.html'), label: 'العودة إلى المقدمة', kind: 'الصفحة الأولى' })}
  </ul>

  <footer class="page">${escapeHtml(appName)} · دار بستان للنشر<br><span class="latin">© ${escapeHtml(publisher)}</span></footer>`,
  });
}

function main() {
  const config = loadConfig();
  const customPage = config.activities.find((a) => a.kind === 'web_view_activity' && a.isLocalFile);
  if (!customPage) throw new Error('content/app-config.json has no custom page (a web view activity on a local file).');
  const folder = `downloaded_assets/${customPage.route.slice(1)}`;
  if (customPage.url !== `${folder}/index.html`) throw new Error(`The custom page's url should be ${folder}/index.html, not ${customPage.url}.`);
  const about = activityOfKind(config, 'about_activity');
  const values = {
    appName: config.appName,
    appId: config.appId,
    route: customPage.route,
    reader: activityOfKind(config, 'pdf_reader_activity'),
    about,
    publisher: about.publisherName,
    book: parseBook(readFileSync(join(import.meta.dirname, 'book/text.txt'), 'utf8')),
  };
  writeAsset(assetFile(`${folder}/index.html`), Buffer.from(indexHtml(values)), MAX_BYTES);
  writeAsset(assetFile(`${folder}/${SECOND_PAGE}`), Buffer.from(chaptersHtml(values)), MAX_BYTES);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (error) {
    console.error(error.message ?? error);
    process.exit(1);
  }
}
