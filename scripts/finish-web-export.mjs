// `node scripts/finish-web-export.mjs DIR`: what the web export's page asks for before its first script
// runs. Expo writes a page that loads its scripts in a row, and everything else waits for them:
// - the icon font: declared in the page and fetched at once, so icon-only buttons are drawn (and keep their
//   place) with the first text instead of appearing seconds later;
// - the chunk of modules the later chunks share (Expo's `__common`): it only defines modules, which nothing
//   before the app's chunk runs, so the page loads it once it has loaded (its first scripts run) instead
//   of before them, and the early sign-in form does not wait for it (the app waits for it:
//   src/shell/pageScripts.web.ts);
// - with a stored sign-in, the app's chunk, the shared chunk and the area the session opens in (the store's
//   tablet or the seller's screens): such a start goes straight to the app and does not use the early form,
//   so it need not wait for the first script to ask for them (the area's once the first scripts have
//   arrived, so as not to slow them down). A first visit leaves them to the app.
// - with a stored sign-in, the store and account requests the resumed app sends first, sent at once to
//   the server the build points at; the app takes their answers instead of asking again
//   (src/services/earlyRequests.ts).
// Before that, the modules of the shared chunk that no start runs (those only the areas share) move into
// the chunks of the areas that use them, so that a start does not fetch them.
// Running it again on the same folder writes the same page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The family the app loads its icon font under (src/components/materialGlyphs.ts). */
export const ICON_FONT_FAMILY = 'tarvo-icons';
/** Where the web build keeps the stored sign-in (src/services/secureToken.web.ts). */
export const TOKEN_KEY = '@Tarvo:token';
/** The store a session was opened for (src/services/deviceStorage.ts). */
export const STORE_KEY = '@Tarvo:selectedStore';
/** The roles whose sign-in on a store opens the store's tablet, not the seller's screens (src/records.ts). */
export const STORE_DEVICE_ROLES = ['manager', 'owner', 'cashier'];
/**
 * The areas' chunks as the export names them (src/shell/areas.web.ts), by the module's name and Metro's
 * hash: the store's tablet, and the seller's screens (which travel with the manager's).
 */
export const AREA_CHUNKS = { store: 'StoreStack', seller: 'PeopleStacks' };
/** Where the page's start-up script leaves the requests it sent for a stored sign-in (src/services/earlyRequests.ts). */
export const EARLY_REQUESTS_GLOBAL = '__tarvoEarlyRequests';
/** The server the app talks to when its build was given none (app.config.ts). */
const DEFAULT_API_URL = 'http://localhost:3333/v1/';
/** Where the page's start-up script offers the app a wait for its shared chunk (src/shell/pageScripts.web.ts). */
export const PAGE_SCRIPTS_GLOBAL = '__tarvoPageScripts';
/** Expo's chunk of the modules that several later chunks use. */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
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

/** The chunks a script loads by address. */
function chunksNamedIn(dir, srcs) {
  const chunks = new Set();
  for (const src of srcs) {
    const text = readFileSync(scriptFile(dir, src), 'utf8');
    for (const match of text.matchAll(/"([^"\s]*\/_expo\/static\/js\/[^"\s]+\.js)"/g)) chunks.add(match[1]);
  }
  return chunks;
}

/**
 * The page's scripts: those the first screen waits for (`first`), the shared chunk the page loads after
 * them (`shared`, if the export has one); the chunks the first scripts load by address (`chunks`: the
 * app's), and each area's chunk, which the app's chunk loads when the area is first drawn (`areas`).
 */
export function scriptsOf(dir, html = readFileSync(path.join(dir, 'index.html'), 'utf8')) {
  const page = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (page.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const first = page.filter((src) => !SHARED_CHUNK.test(src));
  const shared = page.filter((src) => SHARED_CHUNK.test(src));
  const chunks = [...chunksNamedIn(dir, first)].filter((src) => !page.includes(src)).sort();
  const later = [...chunksNamedIn(dir, chunks)];
  const areas = {};
  for (const [area, name] of Object.entries(AREA_CHUNKS)) {
    const found = later.filter((src) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(src));
    if (found.length > 1)
      throw new Error(`${dir}: the app's chunk loads ${found.length} chunks named ${name}`);
    if (found.length === 1) areas[area] = found[0];
  }
  return { first, shared, chunks, areas };
}

/** The end of one module as Metro writes it: `},ID);` or `},ID,[deps]);` or `},ID,{"0":dep,...,"paths":{...}});`. */
const MODULE_END =
  /\},(\d+)(?:,(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"\\]*",?)*\})?\}))?\);$/;
/** A chunk's file name: the module it starts from, and the hash that changes with its content. */
const CHUNK_NAME = /^(.+)-([0-9a-f]+)\.js$/;

/**
 * A chunk's text as Metro writes it: each module a `__d(factory,id,deps);` call starting a line (a module
 * runs on to further lines only inside its template literals), between lines of other code (the
 * runtime's, the `__r(id)` calls that start the app). Each part keeps its text, so that the parts, joined
 * by new lines, give the file back as it was.
 */
export function chunkParts(text, file = 'the chunk') {
  const parts = [];
  for (const line of text.split('\n')) {
    const last = parts.at(-1);
    if (line.startsWith('__d(')) parts.push({ text: line });
    else if (last?.id === undefined && last?.text.startsWith('__d(') && !/^(__r\(|\/\/# )/.test(line))
      last.text += `\n${line}`;
    else parts.push({ text: line, other: true });
    const part = parts.at(-1);
    if (!part.other) {
      const end = part.text.match(MODULE_END);
      if (end) {
        part.id = Number(end[1]);
        const deps = end[2] ? JSON.parse(end[2]) : [];
        part.deps = (Array.isArray(deps) ? deps : Object.values(deps)).filter(
          (dep) => typeof dep === 'number',
        );
      }
    }
  }
  const unread = parts.find((part) => !part.other && part.id === undefined);
  if (unread) throw new Error(`${file}: a module this script cannot read: ${unread.text.slice(0, 80)}…`);
  return parts;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Moves the modules of the shared chunk that no start runs into the chunks that use them: a module the
 * page's first scripts or the app's chunk reach (through any of their modules' dependencies, within the
 * chunks a start loads) stays; one that only later chunks reach goes into each of them (Metro's runtime
 * defines a module once: a second chunk bringing it again changes nothing). One no chunk reaches stays.
 * Every chunk whose text changes, and every chunk or page naming one, gets a new name from its content
 * and the contents of the chunks it names, as Expo names them, so that a name never stands for two texts
 * and an address cached from an earlier build never serves this one's. Answers the page with the new
 * names. An export with source maps keeps Expo's chunks, which its maps describe.
 */
export function splitSharedChunk(dir, html) {
  const { first, shared, chunks } = scriptsOf(dir, html);
  if (shared.length === 0) return html;
  const jsDir = path.dirname(scriptFile(dir, first[0]));
  const names = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (names.some((name) => existsSync(path.join(jsDir, `${name}.map`)))) return html;
  const baseOf = (src) => path.basename(scriptFile(dir, src));
  const files = new Map(
    names.map((name) => [name, chunkParts(readFileSync(path.join(jsDir, name), 'utf8'), name)]),
  );
  const started = new Set([...first, ...chunks].map(baseOf));
  const sharedNames = new Set(shared.map(baseOf));
  const later = names.filter((name) => !started.has(name) && !sharedNames.has(name));
  // Moving a module moves its text: a line of these chunks that is no module would be code left behind.
  for (const name of [...sharedNames, ...later]) {
    const stray = files
      .get(name)
      .find((part) => part.other && part.text !== '' && !part.text.startsWith('//# '));
    if (stray) throw new Error(`${name}: a line that is no module: ${stray.text.slice(0, 80)}…`);
  }

  const where = new Map();
  for (const [name, parts] of files)
    for (const part of parts) if (!part.other) where.set(part.id, { name, part });
  /** The modules reached from `ids` through modules of the chunks `within` holds. */
  const reach = (ids, within) => {
    const seen = new Set();
    const stack = [...ids];
    while (stack.length > 0) {
      const id = stack.pop();
      const found = where.get(id);
      if (seen.has(id) || !found || !within(found.name)) continue;
      seen.add(id);
      stack.push(...found.part.deps);
    }
    return seen;
  };
  const modulesOf = (name) =>
    files
      .get(name)
      .filter((part) => !part.other)
      .map((part) => part.id);
  const run = reach([...started].flatMap(modulesOf), (name) => started.has(name) || sharedNames.has(name));
  const movable = new Set([...sharedNames].flatMap(modulesOf).filter((id) => !run.has(id)));
  const moved = new Set();
  const texts = new Map([...files].map(([name, parts]) => [name, parts.map((part) => part.text).join('\n')]));
  for (const name of later) {
    const brought = [...reach(modulesOf(name), (owner) => owner === name || sharedNames.has(owner))]
      .filter((id) => movable.has(id))
      .sort((a, b) => a - b);
    if (brought.length === 0) continue;
    brought.forEach((id) => moved.add(id));
    texts.set(name, [...brought.map((id) => where.get(id).part.text), texts.get(name)].join('\n'));
  }
  if (moved.size === 0) return html;
  for (const name of sharedNames) {
    texts.set(
      name,
      files
        .get(name)
        .filter((part) => part.other || !moved.has(part.id))
        .map((part) => part.text)
        .join('\n'),
    );
  }

  // The chunks a chunk names by address; its own hash leaves those addresses out and counts theirs.
  const named = (text) => names.filter((other) => text.includes(`/${other}`));
  const stem = (name) => name.match(CHUNK_NAME)?.[1] ?? name.replace(/\.js$/, '');
  const inner = (name) => {
    let text = texts.get(name);
    for (const other of named(text)) text = text.replaceAll(`/${other}`, `/${stem(other)}.js`);
    return md5(text);
  };
  const touched = new Set(
    names.filter((name) => texts.get(name) !== readFileSync(path.join(jsDir, name), 'utf8')),
  );
  for (let grown = true; grown;) {
    grown = false;
    for (const name of names) {
      if (!touched.has(name) && named(texts.get(name)).some((other) => touched.has(other))) {
        touched.add(name);
        grown = true;
      }
    }
  }
  const renamed = new Map();
  for (const name of touched) {
    const reached = new Set();
    const stack = named(texts.get(name));
    while (stack.length > 0) {
      const other = stack.pop();
      if (reached.has(other) || other === name) continue;
      reached.add(other);
      stack.push(...named(texts.get(other)));
    }
    const hash = md5([inner(name), ...[...reached].map(inner).sort()].join('\n'));
    renamed.set(name, `${stem(name)}-${hash}.js`);
  }
  const withNewNames = (text) => {
    let result = text;
    for (const [from, to] of renamed)
      result = result.replace(new RegExp(`/${escaped(from)}(?![\\w.-])`, 'g'), `/${to}`);
    return result;
  };
  for (const name of touched) {
    writeFileSync(path.join(jsDir, renamed.get(name)), withNewNames(texts.get(name)));
    if (renamed.get(name) !== name) rmSync(path.join(jsDir, name));
  }
  return withNewNames(html);
}

/**
 * The page's script for a stored sign-in: the app's chunks, and the chunk of the area the session opens in,
 * by the same rule the app enters it (the role on the stored store, or the first store, read from the
 * token). A guess it cannot make (a token it cannot read) preloads no area; a wrong one costs a download,
 * never the screen, which the app decides. The area's chunk is asked for once the page's first scripts
 * have arrived (`first`): fetched beside them, it slowed their download, and everything waits for those.
 */
function storedSessionScript(chunkHrefs, areas, first) {
  const body = `
var t=localStorage.getItem(${JSON.stringify(TOKEN_KEY)});
if(t){
var h=${JSON.stringify(chunkHrefs)};
try{
var p=JSON.parse(atob(t.split(".")[1].replace(/-/g,"+").replace(/_/g,"/")));
var id=function(l){var r=l&&l.storeId;return typeof r=="string"?r:r&&typeof r._id=="string"?r._id:undefined};
var ls=Array.isArray(p.stores)?p.stores:[];
var s=localStorage.getItem(${JSON.stringify(STORE_KEY)})||id(ls[0]);
var l=null;for(var i=0;i<ls.length;i++)if(ls[i]&&id(ls[i])===s){l=ls[i];break}
var a=${JSON.stringify(areas.store ?? null)};
var b=${JSON.stringify(areas.seller ?? null)};
var c=l&&${JSON.stringify(STORE_DEVICE_ROLES)}.indexOf(l.type)>=0?a:b;
}catch(e){}
var pre=function(x,then){var k=document.createElement("link");k.rel="preload";k.as="script";k.href=x;if(then)k.onload=k.onerror=then;document.head.appendChild(k)};
h.forEach(function(x){pre(x)});
if(c){var f=${JSON.stringify(first)};var n=f.length;var go=function(){if(--n==0)pre(c)};f.forEach(function(x){pre(x,go)});if(!n)pre(c)}
}`;
  return `<script>try{${body.replace(/\n/g, '')}}catch(e){}</script>`;
}

/**
 * The page's script for a stored sign-in: the requests the resumed app sends first, sent now, while the
 * scripts arrive, exactly as the app sends them (src/state/auth/loginRedirect.ts: the store, when the
 * session opens the store's tablet, then the account; the same addresses, headers and token), and left
 * for the app's client, which takes them instead of sending its own (src/services/earlyRequests.ts).
 * Nothing is sent for a session the app would not resume (no token, one it cannot read, no store).
 */
export function earlyRequestsScript(apiUrl) {
  const api = apiUrl.replace(/\/+$/, '');
  const body = `
var t=localStorage.getItem(${JSON.stringify(TOKEN_KEY)});
if(t){
var p=JSON.parse(atob(t.split(".")[1].replace(/-/g,"+").replace(/_/g,"/")));
var ls=p&&Array.isArray(p.stores)?p.stores.filter(function(l){return l!==null&&typeof l=="object"}):[];
if(typeof p.id=="string"&&p.id!==""&&ls.length>0){
var id=function(l){var r=l.storeId;return typeof r=="string"?r:r!==null&&typeof r=="object"&&typeof r._id=="string"?r._id:undefined};
var k=localStorage.getItem(${JSON.stringify(STORE_KEY)});
var s=k!==null?k:id(ls[0]);
var l=null;if(s)for(var i=0;i<ls.length;i++)if(id(ls[i])===s){l=ls[i];break}
var q=[];
var send=function(u){var h={"Accept":"application/json, text/plain, */*","Authorization":"Bearer "+t};var r={method:"GET",url:u,headers:h,sentAt:performance.now()};r.answer=fetch(u,{method:"GET",headers:{"Accept":h.Accept,"Authorization":h.Authorization}});r.answer.catch(function(){});q.push(r)};
if(l&&${JSON.stringify(STORE_DEVICE_ROLES)}.indexOf(l.type)>=0)send(${JSON.stringify(api)}+"/store/"+encodeURIComponent(s));
send(${JSON.stringify(api)}+"/user/"+encodeURIComponent(p.id));
window[${JSON.stringify(EARLY_REQUESTS_GLOBAL)}]=q;
}
}`;
  return `<script>try{${body.replace(/\n/g, '')}}catch(e){}</script>`;
}

/** The server address the app's scripts were built for, if `apiUrl` (or the build's variable) is it. */
function builtApiUrl(dir, apiUrl) {
  const wanted = (apiUrl ?? process.env.EXPO_PUBLIC_API_URL ?? '').trim() || DEFAULT_API_URL;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let names;
  try {
    names = readdirSync(jsDir);
  } catch {
    return undefined;
  }
  // The token goes only where the app itself would send it.
  const holds = names.some(
    (name) =>
      name.endsWith('.js') && readFileSync(path.join(jsDir, name), 'utf8').includes(JSON.stringify(wanted)),
  );
  return holds ? wanted : undefined;
}

/** The lines the page's head starts with. */
export function startUpHead({ fontHref, chunkHrefs, shared = [], areas = {}, first = [], apiUrl }) {
  const lines = [
    START,
    // A font preload is always fetched in CORS mode, as @font-face fetches it; without crossorigin the
    // browser would fetch it twice.
    `<link rel="preload" href="${fontHref}" as="font" type="font/ttf" crossorigin>`,
    // expo-font looks for its rules in this element: finding the family there, the icons draw at once.
    `<style id="expo-generated-fonts">@font-face{font-family:${JSON.stringify(ICON_FONT_FAMILY)};src:url(${JSON.stringify(fontHref)});font-display:block}</style>`,
  ];
  if (chunkHrefs.length > 0) lines.push(storedSessionScript([...chunkHrefs, ...shared], areas, first));
  if (apiUrl) lines.push(earlyRequestsScript(apiUrl));
  if (shared.length > 0) lines.push(sharedChunkScript(shared, chunkHrefs));
  lines.push(END);
  return lines.join('\n');
}

/** How Expo's own tag for the shared chunk is kept in the page once the start-up script loads the chunk. */
const KEPT = (tag) => `<!-- loaded by the start-up script: ${tag} -->`;
const KEPT_TAG = /<!-- loaded by the start-up script: (<script [^>]*><\/script>) -->/g;

/** The page with the shared chunk's tag kept as a note: the start-up script loads it. */
function sharedChunkLater(page, shared) {
  let kept = page;
  for (const src of shared) {
    const tag = kept.match(
      new RegExp(`<script src="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`),
    );
    if (!tag) throw new Error(`index.html loads ${src} in a way this script does not know`);
    kept = kept.slice(0, tag.index) + KEPT(tag[0]) + kept.slice(tag.index + tag[0].length);
  }
  return kept;
}

/**
 * The page's script that loads the shared chunk once the page has loaded (its own scripts run, the early
 * form drawn), with the app's chunk beside it, and tells the app when it has run
 * (src/shell/pageScripts.web.ts). A failed download is tried again the next time the app asks. After the
 * page's `load`, as the app's chunk came before: the page is not "loading" while its code arrives.
 */
function sharedChunkScript(shared, chunkHrefs) {
  const body = `
var ready=new Promise(function(r){document.readyState=="complete"?r():window.addEventListener("load",function(){r()})});
var p=null;
var load=function(u){return new Promise(function(ok,ko){var s=document.createElement("script");s.src=u;s.onload=function(){ok()};s.onerror=function(){p=null;s.parentNode&&s.parentNode.removeChild(s);ko(new Error("Falha ao carregar "+u))};document.head.appendChild(s)})};
window[${JSON.stringify(PAGE_SCRIPTS_GLOBAL)}]=function(){return p||(p=ready.then(function(){return Promise.all(${JSON.stringify(shared)}.map(load))}).then(function(){}))};
ready.then(function(){${JSON.stringify(chunkHrefs)}.forEach(function(x){var k=document.createElement("link");k.rel="preload";k.as="script";k.href=x;document.head.appendChild(k)})});
window[${JSON.stringify(PAGE_SCRIPTS_GLOBAL)}]().catch(function(){});`;
  return `<script>${body.replace(/\n/g, '')}</script>`;
}

/**
 * Writes the start-up lines into DIR/index.html; answers what they name. `apiUrl`: the server the export
 * was built for (by default the build's EXPO_PUBLIC_API_URL); the page sends early requests only there,
 * and only when the app's scripts hold that address.
 */
export function finishWebExport(dir, { apiUrl } = {}) {
  const htmlFile = path.join(dir, 'index.html');
  const written = readFileSync(htmlFile, 'utf8');
  const from = written.indexOf(START);
  const to = written.indexOf(END);
  // The page as Expo wrote it, should it have been finished before.
  const expoPage = (
    from >= 0 && to > from
      ? written.slice(0, from) + written.slice(to + END.length).replace(/^\n/, '')
      : written
  ).replace(KEPT_TAG, '$1');

  const html = splitSharedChunk(dir, expoPage);
  const { first, shared, chunks, areas } = scriptsOf(dir, html);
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
  const earlyApi = builtApiUrl(dir, apiUrl);
  let page =
    html.slice(0, at) +
    startUpHead({ fontHref, chunkHrefs: chunks, shared, areas, first, apiUrl: earlyApi }) +
    '\n' +
    html.slice(at);
  page = sharedChunkLater(page, shared);
  writeFileSync(htmlFile, page);
  return { fontHref, chunkHrefs: [...chunks, ...shared], areas, ...(earlyApi ? { earlyApi } : {}) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs DIR');
    process.exit(2);
  }
  const { fontHref, chunkHrefs, areas, earlyApi } = finishWebExport(path.resolve(dir));
  console.log(
    `index.html: the icon font ${fontHref}; with a stored sign-in, ${chunkHrefs.join(', ') || 'no chunk'}` +
      ` and the area's: ${Object.values(areas).join(', ') || 'none'}; the store and account requests` +
      (earlyApi
        ? ` sent early to ${earlyApi}`
        : ' left to the app (its scripts hold no EXPO_PUBLIC_API_URL given)'),
  );
}
