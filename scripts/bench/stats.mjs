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

const DECIMALS = { MB: 2, KB: 1, '×': 2 };
const num = (v, unit) => (Number.isFinite(v) ? v.toFixed(DECIMALS[unit] ?? 0) : '–');
const triple = (s, unit) => (s ? `${num(s.min, unit)} / ${num(s.median, unit)} / ${num(s.max, unit)} ${unit}` : '');

/**
 * Rows: { measure, cpu, unit, app, paired?, ratio?, goal? } with app / paired summaries; "Runs"
 * counts the app's samples (and the paired ones, when there are fewer).
 */
export function table(rows) {
  const head = ['Measure', 'CPU', 'App (min / median / max)', 'Paired (min / median / max)', 'App ÷ paired', 'Runs', 'Goal'];
  const runs = (r) => String(r.paired ? Math.min(r.app.n, r.paired.n) : r.app.n);
  const body = rows.map((r) => [r.measure, `${r.cpu}×`, triple(r.app, r.unit), triple(r.paired, r.unit), r.ratio === undefined || !Number.isFinite(r.ratio) ? '' : r.ratio.toFixed(2), runs(r), r.goal ?? '']);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
