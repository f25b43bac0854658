// Sample sets as min / median / max, and the terminal table.

const median = (xs) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function summary(xs) {
  const s = xs.filter(Number.isFinite);
  return s.length ? { min: Math.min(...s), median: median(s), max: Math.max(...s), n: s.length } : { min: NaN, median: NaN, max: NaN, n: 0 };
}

const num = (v, unit) => (Number.isFinite(v) ? `${unit === 'MB' || unit === 'KB' ? v.toFixed(1) : v.toFixed(0)}` : '–');
const triple = (s, unit) => (s ? `${num(s.min, unit)} / ${num(s.median, unit)} / ${num(s.max, unit)} ${unit}` : '');

/** Rows: { measure, cpu, unit, app, bare?, ratio?, goal? } with app/bare summaries. */
export function table(rows) {
  const head = ['Measure', 'CPU', 'App (min / median / max)', 'Bare pdf.js (min / median / max)', 'App ÷ bare', 'Goal'];
  const body = rows.map((r) => [r.measure, `${r.cpu}×`, triple(r.app, r.unit), triple(r.bare, r.unit), r.ratio === undefined ? '' : r.ratio.toFixed(2), r.goal ?? '']);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
