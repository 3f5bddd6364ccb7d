// `node scripts/finish-web-export.mjs DIR`: what the web export's page asks for before its first script
// runs. Expo writes a page that loads the first script alone; everything else waits for it:
// - the icon font: declared in the page and fetched at once, so icon-only buttons are drawn (and keep their
//   place) with the first text instead of appearing seconds later;
// - the app's chunk, when a sign-in is stored: such a start goes straight to the app and does not use the
//   early sign-in form, so it need not wait for the first script to ask for the chunk. A first visit
//   leaves the link to the form's script alone.
// Running it again on the same folder writes the same page.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The family the app loads its icon font under (src/components/materialGlyphs.ts). */
export const ICON_FONT_FAMILY = 'tarvo-icons';
/** Where the web build keeps the stored sign-in (src/services/secureToken.web.ts). */
export const TOKEN_KEY = '@Tarvo:token';
/** The icon font's file as the export names it: its name, Metro's content hash, the extension. */
const ICON_FONT = /(^|\/)TarvoIcons(\.[0-9a-f]+)?\.ttf$/;
const START = '<!-- start-up -->';
const END = '<!-- /start-up -->';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** Where in the export folder a script the page names is: the folder has no base address in its paths. */
export function scriptFile(dir, src) {
  const at = src.indexOf('_expo/');
  if (at < 0) throw new Error(`${dir}/index.html loads a script from outside the export: ${src}`);
  return path.join(dir, src.slice(at));
}

/** The page's first scripts, and the chunks they load by address (the app's, on the web). */
export function scriptsOf(dir, html = readFileSync(path.join(dir, 'index.html'), 'utf8')) {
  const first = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (first.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const chunks = new Set();
  for (const src of first) {
    const text = readFileSync(scriptFile(dir, src), 'utf8');
    for (const match of text.matchAll(/"([^"\s]*\/_expo\/static\/js\/[^"\s]+\.js)"/g)) {
      if (!first.includes(match[1])) chunks.add(match[1]);
    }
  }
  return { first, chunks: [...chunks].sort() };
}

/** The lines the page's head starts with. */
export function startUpHead({ fontHref, chunkHrefs }) {
  const lines = [
    START,
    // A font preload is always fetched in CORS mode, as @font-face fetches it; without crossorigin the
    // browser would fetch it twice.
    `<link rel="preload" href="${fontHref}" as="font" type="font/ttf" crossorigin>`,
    // expo-font looks for its rules in this element: finding the family there, the icons draw at once.
    `<style id="expo-generated-fonts">@font-face{font-family:${JSON.stringify(ICON_FONT_FAMILY)};src:url(${JSON.stringify(fontHref)});font-display:block}</style>`,
  ];
  if (chunkHrefs.length > 0) {
    lines.push(
      '<script>try{if(localStorage.getItem(' +
        JSON.stringify(TOKEN_KEY) +
        ')){' +
        JSON.stringify(chunkHrefs) +
        '.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)})}}catch(e){}</script>',
    );
  }
  lines.push(END);
  return lines.join('\n');
}

/** Writes the start-up lines into DIR/index.html; answers what they name. */
export function finishWebExport(dir) {
  const htmlFile = path.join(dir, 'index.html');
  const written = readFileSync(htmlFile, 'utf8');
  const from = written.indexOf(START);
  const to = written.indexOf(END);
  const html =
    from >= 0 && to > from
      ? written.slice(0, from) + written.slice(to + END.length).replace(/^\n/, '')
      : written;

  const { first, chunks } = scriptsOf(dir, html);
  // Addresses in the page start with the export's base address, as its first script's does.
  const base = first[0].slice(0, first[0].indexOf('_expo/'));
  const fonts = filesUnder(dir).filter((file) => ICON_FONT.test(file));
  if (fonts.length !== 1) {
    throw new Error(`${dir} holds ${fonts.length} copies of the icon font (TarvoIcons.ttf), not one`);
  }
  const fontHref = base + fonts[0];
  // Right after the page's encoding, which must come first, and before anything else the head loads.
  const head = html.match(/<meta charset[^>]*>\n?/i) ?? html.match(/<head[^>]*>\n?/);
  if (!head) throw new Error(`${htmlFile} has no <head>`);
  const at = head.index + head[0].length;
  const page = html.slice(0, at) + startUpHead({ fontHref, chunkHrefs: chunks }) + '\n' + html.slice(at);
  writeFileSync(htmlFile, page);
  return { fontHref, chunkHrefs: chunks };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs DIR');
    process.exit(2);
  }
  const { fontHref, chunkHrefs } = finishWebExport(path.resolve(dir));
  console.log(
    `index.html: the icon font ${fontHref}; with a stored sign-in, ${chunkHrefs.join(', ') || 'no chunk'}`,
  );
}
