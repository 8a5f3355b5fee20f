/*
 * Builds the shop's pictures as SVG text, reading and storing nothing. Product cards follow from
 * their arguments alone, so equal arguments give equal text. Captcha pictures take a code made
 * beforehand and place it with fresh random numbers, so the same code looks different from one
 * draw to the next.
 */
import { randomInt } from 'node:crypto';

/**
 * Replaces all five characters in one pass; doing them one after another could escape the
 * ampersand of an entity just put in.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** A product picture drawn by the shop itself: a tinted card with the brand and the article. */
export function productSvg(id: number, hue: number, label: string, view: number): string {
  // View 1 keeps the hue and each later view turns it by 40 degrees: hue 340 at view 2 gives 380,
  // which wraps to 20.
  const shift = (view - 1) * 40;
  const bg = `hsl(${(hue + shift) % 360} 70% 88%)`;
  const fg = `hsl(${(hue + shift) % 360} 55% 32%)`;
  const shapes = [
    `<circle cx="200" cy="170" r="90" fill="${fg}" opacity="0.85"/>`,
    `<rect x="110" y="80" width="180" height="180" rx="28" fill="${fg}" opacity="0.85"/>`,
    `<path d="M200 70 L300 260 L100 260 Z" fill="${fg}" opacity="0.85"/>`,
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/>
${shapes[(id + view) % shapes.length]}
<text x="200" y="320" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="${fg}">${escapeXml(label)}</text>
<text x="200" y="360" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${fg}">№ ${id}${view > 1 ? ` · ${view}` : ''}</text>
</svg>`;
}

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another.
 */
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function captchaCode(): string {
  return Array.from({ length: 5 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
}

/** The code drawn with jitter and noise lines, as a whole SVG document. */
export function captchaSvg(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      // The upper bound of randomInt is exclusive, so x strays by -4 to 4 around steps of 44.
      const x = 30 + i * 44 + randomInt(-4, 5);
      const y = 62 + randomInt(-8, 9);
      const angle = randomInt(-25, 26);
      const hue = randomInt(0, 360);
      return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" font-family="monospace" font-size="42" font-weight="700" fill="hsl(${hue} 60% 35%)">${ch}</text>`;
    })
    .join('');
  const noise = Array.from(
    { length: 6 },
    () =>
      `<line x1="${randomInt(0, 260)}" y1="${randomInt(0, 90)}" x2="${randomInt(0, 260)}" y2="${randomInt(0, 90)}" stroke="hsl(${randomInt(0, 360)} 40% 55%)" stroke-width="2"/>`,
  ).join('');
  // Noise goes before the letters because SVG paints later elements on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="90" viewBox="0 0 260 90"><rect width="260" height="90" fill="#f4f1ea"/>${noise}${letters}</svg>`;
}
