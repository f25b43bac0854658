// Vector drawings shared by the book and the pictures: the garden's tree, ornaments, emblems.
// Everything is drawn from code with a seeded random source, so each run gives the same files.

export const GREEN = '#44cb60';
const GREEN_DEEP = '#2f7d44';
export const BLUE = '#9cb1f4';
const BLUE_DEEP = '#5a6fb8';
export const NIGHT = '#0b141b';

/** Mulberry32: a small deterministic random source. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => Number(n.toFixed(2));

/** A horizontal divider: two fading rules around a small leaf pair. */
export function ornament(color = GREEN_DEEP) {
  return `<svg viewBox="0 0 136 20" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
    <defs><linearGradient id="orn-fade-l" x1="0" x2="1"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}"/></linearGradient>
    <linearGradient id="orn-fade-r" x1="1" x2="0"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
    <rect x="4" y="9.4" width="48" height="1.2" rx="0.6" fill="url(#orn-fade-l)"/>
    <rect x="84" y="9.4" width="48" height="1.2" rx="0.6" fill="url(#orn-fade-r)"/>
    <path d="M68 10 C63 4 57 5 55 10 C57 15 63 16 68 10 Z" fill="${color}"/>
    <path d="M68 10 C73 4 79 5 81 10 C79 15 73 16 68 10 Z" fill="${color}" opacity="0.7"/>
    <circle cx="68" cy="10" r="2" fill="#ffffff" stroke="${color}" stroke-width="1"/>
  </svg>`;
}

/** A leaf shape pointing up from (0,0), length l, width w. */
const leafPath = (l, w) => `M0 0 C${f(w)} ${f(-l * 0.3)} ${f(w * 0.7)} ${f(-l * 0.8)} 0 ${f(-l)} C${f(-w * 0.7)} ${f(-l * 0.8)} ${f(-w)} ${f(-l * 0.3)} 0 0 Z`;

/** Emblems of the book's four parts: seed, roots, branch, fruit (viewBox 100 × 100). */
export function partEmblem(index) {
  const ring = `<circle cx="50" cy="50" r="47" fill="#eef4ef" stroke="${GREEN_DEEP}" stroke-width="1.2"/>
    <circle cx="50" cy="50" r="42" fill="none" stroke="${BLUE_DEEP}" stroke-width="0.6" stroke-dasharray="2 3"/>`;
  const g = GREEN_DEEP;
  const drawings = [
    // seed sprouting above the soil
    `<path d="M22 66 Q50 60 78 66" stroke="${BLUE_DEEP}" stroke-width="2" fill="none" stroke-linecap="round"/>
     <ellipse cx="50" cy="71" rx="7" ry="4.5" fill="#b98b4e"/>
     <path d="M50 68 C50 58 50 50 50 40" stroke="${g}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
     <g transform="translate(50 48) rotate(-50)"><path d="${leafPath(16, 6)}" fill="${GREEN}"/></g>
     <g transform="translate(50 42) rotate(45)"><path d="${leafPath(13, 5)}" fill="${g}"/></g>`,
    // a small plant and its roots
    `<path d="M20 48 L80 48" stroke="${BLUE_DEEP}" stroke-width="1.6" stroke-linecap="round"/>
     <path d="M50 48 L50 24" stroke="${g}" stroke-width="2.4" stroke-linecap="round"/>
     <g transform="translate(50 32) rotate(-55)"><path d="${leafPath(14, 5.5)}" fill="${GREEN}"/></g>
     <g transform="translate(50 28) rotate(50)"><path d="${leafPath(12, 5)}" fill="${g}"/></g>
     <path d="M50 48 C50 58 46 64 38 72 M50 50 C52 60 58 66 64 74 M50 52 L50 80 M44 62 C38 64 32 62 28 60 M56 62 C62 62 68 60 72 56 M41 68 L36 78 M60 69 L66 79"
       stroke="#8a6a3b" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
    // a branch in leaf
    `<path d="M24 76 C40 62 56 46 78 26" stroke="#7a5a33" stroke-width="3" fill="none" stroke-linecap="round"/>
     ${[[32, 68, -80], [38, 63, 20], [46, 56, -75], [52, 51, 25], [60, 44, -70], [66, 38, 30], [73, 31, -40]]
       .map(([x, y, r], i) => `<g transform="translate(${x} ${y}) rotate(${r})"><path d="${leafPath(15, 5.5)}" fill="${i % 2 ? GREEN : g}"/></g>`).join('')}`,
    // a fruit on its twig
    `<path d="M50 30 C50 24 52 20 56 16" stroke="#7a5a33" stroke-width="2.6" fill="none" stroke-linecap="round"/>
     <g transform="translate(52 24) rotate(60)"><path d="${leafPath(18, 7)}" fill="${GREEN}"/></g>
     <circle cx="50" cy="56" r="22" fill="#d8574a"/>
     <path d="M36 48 C40 40 46 37 52 37" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3" fill="none" stroke-linecap="round"/>
     <path d="M44 34 L50 30 L56 34" stroke="#a83a31" stroke-width="2.4" fill="none" stroke-linejoin="round"/>`,
  ];
  return `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">${ring}${drawings[index % drawings.length]}</svg>`;
}

/**
 * The garden's tree: a trunk with boughs under a round crown of leaves, drawn in a 200 × 200 box.
 * `glow` adds a soft halo behind the crown, for dark grounds; `size` fixes its box when nested in SVG;
 * `shadow` draws it as a dark silhouette, for backgrounds that text stands on.
 */
export function coverTree({ seed = 7, glow = true, fruit = true, size, shadow = false } = {}) {
  const rnd = seeded(seed);
  const greens = shadow
    ? ['#10302b', '#133a31', '#0e2a27', '#174236']
    : ['#44cb60', '#39ad51', '#2f8f46', '#5ad873', '#2a7a3e', '#7fe08f'];
  const bark = shadow ? ['#0c1d1c', '#112624', '#0a1918'] : ['#5b3f24', '#8a6439', '#4a331d'];
  const leaves = [];
  for (let i = 0; i < 240; i++) {
    const angle = rnd() * Math.PI * 2;
    const radius = Math.sqrt(rnd()) * 62;
    const x = 100 + Math.cos(angle) * radius * 1.12;
    const y = 78 + Math.sin(angle) * radius * 0.86;
    const rot = (angle * 180) / Math.PI + 90 + (rnd() - 0.5) * 60;
    const size = 9 + rnd() * 7;
    const color = greens[Math.floor(rnd() * greens.length)];
    const opacity = 0.72 + rnd() * 0.28;
    leaves.push(`<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="${leafPath(size, size * 0.36)}" fill="${color}" opacity="${f(opacity)}"/></g>`);
  }
  const fruits = [];
  if (fruit) {
    for (let i = 0; i < 14; i++) {
      const angle = rnd() * Math.PI * 2;
      const radius = 12 + rnd() * 44;
      fruits.push(`<circle cx="${f(100 + Math.cos(angle) * radius * 1.1)}" cy="${f(78 + Math.sin(angle) * radius * 0.85)}" r="${f(2.2 + rnd() * 1.4)}" fill="${i % 3 ? '#f4d36b' : BLUE}"/>`);
    }
  }
  const box = size ? ` width="${size}" height="${size}"` : '';
  return `<svg viewBox="0 0 200 200"${box} xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
    <defs>
      <radialGradient id="tree-halo"><stop offset="0" stop-color="${GREEN}" stop-opacity="0.32"/><stop offset="0.55" stop-color="${BLUE}" stop-opacity="0.10"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>
      <linearGradient id="tree-bark-${seed}" x1="0" x2="1"><stop offset="0" stop-color="${bark[0]}"/><stop offset="0.5" stop-color="${bark[1]}"/><stop offset="1" stop-color="${bark[2]}"/></linearGradient>
    </defs>
    ${glow ? '<circle cx="100" cy="84" r="98" fill="url(#tree-halo)"/>' : ''}
    <ellipse cx="100" cy="184" rx="58" ry="6" fill="#000000" opacity="0.25"/>
    <path d="M92 184 C95 160 94 138 88 118 C80 106 68 100 58 92 L62 88 C74 95 84 102 92 110 C92 98 88 88 80 76 L85 73 C93 84 97 96 99 108 C102 94 108 84 118 74 L122 78 C112 90 106 102 104 116 C112 106 124 100 140 94 L142 99 C126 106 114 114 108 126 C104 144 104 164 108 184 Z" fill="url(#tree-bark-${seed})"/>
    ${leaves.join('\n')}
    ${fruits.join('\n')}
  </svg>`;
}
