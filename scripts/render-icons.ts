// `npm run icons`: renders the native app's pictures from the logo's mark into src/assets/icon/.
// The PNGs are committed; run this again after the logo changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { LOGO_MARK } from '../src/assets/logoMark';
import { colors, gradient as brandGradient } from '../src/theme';

const outDir = path.resolve(__dirname, '..', 'src', 'assets', 'icon');
const { x, y, size, corner, letter } = LOGO_MARK;

// The same gradient, on the same diagonal, as the app's screens.
const { brand, start, end } = brandGradient;
const gradient = `<linearGradient id="brand" x1="${start.x}" y1="${start.y}" x2="${end.x}" y2="${end.y}">
  <stop offset="0" stop-color="${brand[0]}"/><stop offset="1" stop-color="${brand[1]}"/>
</linearGradient>`;

/** The mark drawn into a box of `side` pixels at (`left`, `top`) of the canvas. */
function mark(left: number, top: number, side: number, style: 'colour' | 'silhouette'): string {
  const square = `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${corner}" fill="#fff"/>`;
  const inner =
    style === 'colour'
      ? `${square}<path d="${letter}" fill="${colors.brandStart}"/>`
      : // One colour only: the letter is cut out of the square, as Android tints these pictures.
        `<mask id="cut"><rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/><path d="${letter}" fill="#000"/></mask><g mask="url(#cut)">${square}</g>`;
  return `<svg x="${left}" y="${top}" width="${side}" height="${side}" viewBox="${x} ${y} ${size} ${size}">${inner}</svg>`;
}

function canvas(side: number, body: string, background?: 'brand'): string {
  const fill = background ? `<rect width="${side}" height="${side}" fill="url(#${background})"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><defs>${gradient}</defs>${fill}${body}</svg>`;
}

const centred = (side: number, share: number) => (side * (1 - share)) / 2;

// Android's adaptive icon keeps only a centred circle of 66/108 of the canvas: the mark's rounded
// corners reach 0.6 of its side from the centre, so 44 % of the canvas stays inside that circle.
const ADAPTIVE_SHARE = 0.44;

const pictures: Record<string, { side: number; svg: string }> = {
  'icon.png': {
    side: 1024,
    svg: canvas(1024, mark(centred(1024, 0.56), centred(1024, 0.56), 1024 * 0.56, 'colour'), 'brand'),
  },
  'adaptive-foreground.png': {
    side: 1024,
    svg: canvas(
      1024,
      mark(centred(1024, ADAPTIVE_SHARE), centred(1024, ADAPTIVE_SHARE), 1024 * ADAPTIVE_SHARE, 'colour'),
    ),
  },
  'adaptive-background.png': { side: 1024, svg: canvas(1024, '', 'brand') },
  'adaptive-monochrome.png': {
    side: 1024,
    svg: canvas(
      1024,
      mark(centred(1024, ADAPTIVE_SHARE), centred(1024, ADAPTIVE_SHARE), 1024 * ADAPTIVE_SHARE, 'silhouette'),
    ),
  },
  'splash-icon.png': { side: 1024, svg: canvas(1024, mark(0, 0, 1024, 'colour')) },
  'notification-icon.png': { side: 96, svg: canvas(96, mark(8, 8, 80, 'silhouette')) },
  'favicon.png': { side: 48, svg: canvas(48, mark(0, 0, 48, 'colour'), 'brand') },
};

mkdirSync(outDir, { recursive: true });
for (const [name, { side, svg }] of Object.entries(pictures)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: side } }).render().asPng();
  writeFileSync(path.join(outDir, name), png);
  console.log(`${name} ${side}×${side} ${png.length} bytes`);
}
