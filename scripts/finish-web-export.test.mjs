/*
 * Builds small web exports in a temporary folder, runs finishWebExport on them and checks both the
 * files it leaves and how the inline scripts of the finished page behave. Those scripts are cut
 * out of index.html by regular expression and run with node:vm against fake browser objects, so
 * the text a browser would get is what is tested. A fake records the links, script elements or
 * requests a script makes, and the test fires their load and error events by hand. Constants that
 * the script and the app each declare are compared here, so a change on one side alone fails. The
 * last group swaps in chunks holding real module calls and a tiny module runtime, to show that
 * moved modules still run.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { ICON_FONT_FAMILY as APP_FAMILY } from '../src/components/materialGlyphs.ts';
import { STORE_DEVICE_ROLES as APP_STORE_DEVICE_ROLES } from '../src/records.ts';
import { PAGE_SCRIPTS_GLOBAL as APP_PAGE_SCRIPTS_GLOBAL } from '../src/shell/pageScripts.web.ts';
import { EARLY_REQUESTS_GLOBAL as APP_EARLY_REQUESTS_GLOBAL } from '../src/services/earlyRequests.ts';
import {
  EARLY_REQUESTS_GLOBAL,
  ICON_FONT_FAMILY,
  PAGE_SCRIPTS_GLOBAL,
  STORE_DEVICE_ROLES,
  STORE_KEY,
  TOKEN_KEY,
  finishWebExport,
  scriptFile,
  scriptsOf,
} from './finish-web-export.mjs';

/**
 * One folder serves the whole run and is removed after the last test. Each export is a subfolder
 * named by its test, so two tests that use the same name would write over each other's files.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'tarvo-finish-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * BASE and SHARED are placeholders that anExport fills in. The tags follow the form the script
 * matches (`<script src="..."`), and the charset line is the point after which the start-up lines
 * are inserted.
 */
const PAGE = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <title>Tarvo</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="BASE_expo/static/js/web/__expo-metro-runtime-77aa.js" defer></script>SHARED<script src="BASE_expo/static/js/web/index-1a2b.js" defer></script>
</body>
</html>`;

/**
 * The tag holds a BASE of its own, so it must be put into the page before BASE is replaced. Its
 * file name needs a hexadecimal hash to be recognised as the shared chunk.
 */
const SHARED_TAG = '<script src="BASE_expo/static/js/web/__common-5c5c.js" defer></script>';

/**
 * An export folder as Expo writes it: the page (with the shared chunk before the first script, unless
 * `shared` is false), the first script naming the app's chunk, which names the areas' chunks, the font.
 */
function anExport(name, { base = '/', fonts = ['TarvoIcons.ae31.ttf'], shared = true, api = null } = {}) {
  const dir = path.join(scratch, name);
  const js = path.join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  // SHARED goes first: replacing BASE before it would leave the shared tag with an unfilled
  // address.
  const page = PAGE.replace('SHARED', shared ? SHARED_TAG : '').replaceAll('BASE', base);
  writeFileSync(path.join(dir, 'index.html'), page);
  // Empty, but it must exist: every first script is read in search of the chunks it names.
  writeFileSync(path.join(js, '__expo-metro-runtime-77aa.js'), '');
  if (shared) writeFileSync(path.join(js, '__common-5c5c.js'), '__d(function(){},7);');
  // With `api`, the address is written as a JSON string, the exact form builtApiUrl searches for.
  // Without it no script holds an address, so the finished page gets no early requests script.
  writeFileSync(
    path.join(js, 'index-1a2b.js'),
    `__d(function(){${api ? `var u=${JSON.stringify(api)};` : ''}},1,{"paths":{"234":"${base}_expo/static/js/web/App-9f8e.js"}});`,
  );
  // The areas' chunks are named here but no files are written for them. splitSharedChunk therefore
  // finds no later chunk to move modules into and renames nothing, which lets the tests on these
  // exports expect fixed file names.
  writeFileSync(
    path.join(js, 'App-9f8e.js'),
    `__d(function(){},234,{"paths":{"300":"${base}_expo/static/js/web/StoreStack-3c3c.js",` +
      `"301":"${base}_expo/static/js/web/PeopleStacks-4d4d.js"}});`,
  );
  const fontDir = path.join(dir, 'assets/src/assets/fonts');
  mkdirSync(fontDir, { recursive: true });
  // finishWebExport accepts exactly one matching font, so an empty list or two names make an
  // export it refuses.
  for (const font of fonts) writeFileSync(path.join(fontDir, font), 'font');
  return dir;
}

/**
 * Runs the page's inline script against a stored sign-in (or a storage that throws) and store; answers the
 * links it adds for chunks, once the first scripts it waits for have arrived (their own links
 * are left out).
 */
function preloadsAdded(html, stored, store = null) {
  const added = linksAdded(html, stored, store);
  // Only the links for the first scripts carry an onload handler. They are picked out before any
  // is fired, because the last one to load adds the area's link to the same `added` array, and
  // that link must stay in the answer.
  const waited = added.filter((link) => link.onload);
  waited.forEach((link) => link.onload());
  return added.filter((link) => !waited.includes(link));
}

/** The links the page's inline script adds, as it adds them (the test fires their loads). */
function linksAdded(html, stored, store = null) {
  // The pattern takes only a `<script>` tag without attributes, so Expo's own tags are passed
  // over. The first match is the script for the app's chunks, which startUpHead writes ahead of
  // the other inline ones.
  const source = html.match(/<script>([\s\S]*?)<\/script>/)?.[1];
  if (!source) return [];
  const added = [];
  const context = {
    atob,
    localStorage: {
      getItem(key) {
        // An Error given as the stored sign-in stands for a browser that refuses storage access.
        // The page's script has to swallow it, or runInNewContext throws and the test fails.
        if (stored instanceof Error) throw stored;
        // A real localStorage answers null for a missing key, and the page's scripts compare with
        // null, so undefined must not get through.
        return { [TOKEN_KEY]: stored, [STORE_KEY]: store }[key] ?? null;
      },
    },
    document: { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } },
  };
  vm.runInNewContext(source, context);
  return added;
}

describe('finishing the web export', () => {
  it('declares and preloads the icon font under the family the app loads it by', () => {
    const dir = anExport('font');
    const { fontHref } = finishWebExport(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(fontHref, '/assets/src/assets/fonts/TarvoIcons.ae31.ttf');
    // The family name is declared in the script and again in the app; if they differed, the rule
    // in the page would not serve the app's icons.
    assert.equal(ICON_FONT_FAMILY, APP_FAMILY);
    assert.match(
      html,
      new RegExp(`<link rel="preload" href="${fontHref}" as="font" type="font/ttf" crossorigin>`),
    );
    assert.ok(html.includes(`@font-face{font-family:"${APP_FAMILY}";src:url("${fontHref}")`));
    // Everything the head starts with comes after the page's encoding.
    assert.ok(html.indexOf('<meta charset') < html.indexOf('<link rel="preload"'));
    assert.ok(html.indexOf('<link rel="preload"') < html.indexOf('<title>'));
  });

  /** A token as the stand-in signs them: only its payload is read here. */
  const tokenFor = (stores) =>
    ['e30', Buffer.from(JSON.stringify({ id: 'u1', stores })).toString('base64url'), 'sig'].join('.');
  // The order matters to the comparisons below: the app's chunk is asked for first, then the
  // shared one.
  const APP = ['/_expo/static/js/web/App-9f8e.js', '/_expo/static/js/web/__common-5c5c.js'];
  const STORE_AREA = '/_expo/static/js/web/StoreStack-3c3c.js';
  const SELLER_AREA = '/_expo/static/js/web/PeopleStacks-4d4d.js';
  // Each row holds a name, the stored token (or an Error), the kept store and the chunk addresses
  // expected in order. In the last row "not-a-token" has no second part, so decoding throws inside
  // the inner try; the app's chunks were already listed by then and only the area is lost.
  const starts = [
    ['no stored sign-in: the chunks wait for the app', null, null, []],
    ['a storage that refuses to be read: the page goes on', new Error('SecurityError'), null, []],
    [
      "a manager's store tablet: the app and the store's tablet",
      tokenFor([{ storeId: 's1', type: 'manager' }]),
      's1',
      [...APP, STORE_AREA],
    ],
    [
      'a seller: the app and the seller area',
      tokenFor([{ storeId: 's1', type: 'seller' }]),
      's1',
      [...APP, SELLER_AREA],
    ],
    [
      'no store kept: the role on the first store decides, the store given as a record',
      tokenFor([
        { storeId: { _id: 's2' }, type: 'cashier' },
        { storeId: 's1', type: 'seller' },
      ]),
      null,
      [...APP, STORE_AREA],
    ],
    [
      'the kept store is not the first: its own role decides',
      tokenFor([
        { storeId: 's2', type: 'owner' },
        { storeId: 's1', type: 'seller' },
      ]),
      's1',
      [...APP, SELLER_AREA],
    ],
    ['a token it cannot read: the app only', 'not-a-token', 's1', APP],
  ];
  for (const [name, stored, store, expected] of starts) {
    it(name, () => {
      // The folder name comes from the test's name, with each run of other characters turned into
      // one dash, so the names in `starts` must still differ after that.
      const dir = anExport(`start-${name.replace(/\W+/g, '-')}`);
      finishWebExport(dir);
      const added = preloadsAdded(readFileSync(path.join(dir, 'index.html'), 'utf8'), stored, store);
      assert.deepEqual(
        added.map((link) => link.href),
        expected,
      );
      for (const link of added) assert.deepEqual([link.rel, link.as], ['preload', 'script']);
    });
  }

  it("asks for the area's chunk once the first scripts have arrived, or failed to", () => {
    const dir = anExport('start-area-after-first');
    finishWebExport(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const added = linksAdded(html, tokenFor([{ storeId: 's1', type: 'manager' }]), 's1');
    const hrefs = () => added.map((link) => link.href);
    const FIRST = ['/_expo/static/js/web/__expo-metro-runtime-77aa.js', '/_expo/static/js/web/index-1a2b.js'];
    // Both first scripts get a link at once, at positions 2 and 3, and the script's counter starts
    // at 2. The area's chunk is not among the links yet.
    assert.deepEqual(hrefs(), [...APP, ...FIRST]);
    // The counter goes from 2 to 1, so nothing is added.
    added[2].onload();
    assert.deepEqual(hrefs(), [...APP, ...FIRST]);
    // A failure counts as an arrival too: the counter reaches 0 and the area's link is added.
    // Otherwise one failed preload would hold the area's chunk back.
    added[3].onerror();
    assert.deepEqual(hrefs(), [...APP, ...FIRST, STORE_AREA]);
    for (const link of added) assert.deepEqual([link.rel, link.as], ['preload', 'script']);
  });

  it('reads the store tablet roles as the app does', () => {
    assert.deepEqual(STORE_DEVICE_ROLES, APP_STORE_DEVICE_ROLES);
  });

  describe('the shared chunk, loaded once the first scripts have run', () => {
    /** Runs the page's start-up script for the shared chunk against a page the test drives. */
    function sharedLoader(html) {
      // startUpHead adds the shared chunk's script after the other inline ones, so it is the last
      // match.
      const source = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).at(-1);
      const added = [];
      const listeners = [];
      const window = { addEventListener: (type, listener) => type === 'load' && listeners.push(listener) };
      // Any state but "complete" makes the script wait for the window's load event, which gives
      // the test control over when loading starts.
      const document = {
        readyState: 'interactive',
        createElement: (tag) => ({ tag }),
        head: { appendChild: (element) => added.push(element) },
      };
      vm.runInNewContext(source, { window, document, Promise });
      // setImmediate fires after the pending promise callbacks have run, so a whole chain of
      // `then` calls is finished once this resolves.
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      const pageLoaded = async () => {
        listeners.forEach((listener) => listener());
        await settle();
      };
      return { added, pageLoaded, settle, wait: () => window[PAGE_SCRIPTS_GLOBAL]() };
    }
    // The app's chunk is added as a preload link beside the shared chunk's script element, so the
    // two have to be told apart by tag.
    const scriptsOfKind = (added) => added.filter((element) => element.tag === 'script');

    it("is no script of the page's own, so the early form waits for the first script alone", () => {
      const dir = anExport('order');
      finishWebExport(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The shared chunk's original tag is still in the page, inside an HTML comment, and would be
      // counted without this step.
      const loaded = html.replace(/<!--[\s\S]*?-->/g, '');
      // The captured name stops at the first dash, so `__expo-metro-runtime-77aa.js` is read as
      // `__expo`.
      assert.deepEqual(
        [...loaded.matchAll(/<script src="[^"]*\/([^/"-]+)-[^/"]*"/g)].map((m) => m[1]),
        ['__expo', 'index'],
      );
      assert.equal(PAGE_SCRIPTS_GLOBAL, APP_PAGE_SCRIPTS_GLOBAL);
    });

    it('comes with the app chunk once the page has loaded, and the wait ends when it has run', async () => {
      const dir = anExport('loader');
      finishWebExport(dir);
      const page = sharedLoader(readFileSync(path.join(dir, 'index.html'), 'utf8'));
      let over = false;
      // The script has already called the same function itself. While that attempt is pending,
      // each further call gets the same promise, so this wait starts no second download.
      page.wait().then(() => (over = true));
      await page.settle();
      assert.deepEqual(page.added, []);
      await page.pageLoaded();
      // Script elements have `src` and links have `href`. The list is sorted because the order in
      // which the two are added is not part of what is checked.
      assert.deepEqual(page.added.map((element) => element.src ?? element.href).sort(), [
        '/_expo/static/js/web/App-9f8e.js',
        '/_expo/static/js/web/__common-5c5c.js',
      ]);
      // The element being in the page is not enough: the wait ends on the script's own load event,
      // after its modules are defined.
      assert.equal(over, false);
      scriptsOfKind(page.added)[0].onload();
      await page.settle();
      assert.equal(over, true);
    });

    it('a failed download fails the wait, and the next wait fetches it again', async () => {
      const dir = anExport('loader-retry');
      finishWebExport(dir);
      const page = sharedLoader(readFileSync(path.join(dir, 'index.html'), 'utf8'));
      await page.pageLoaded();
      // This is the promise of the page's own first attempt. Its onerror clears the remembered
      // promise before rejecting, which is why the next call below begins a new attempt.
      const first = page.wait();
      scriptsOfKind(page.added)[0].onerror();
      await assert.rejects(first, /__common-5c5c\.js/);
      const again = page.wait();
      // The new attempt adds its script element only in a promise callback, even though the page
      // has already loaded.
      await page.settle();
      const tries = scriptsOfKind(page.added);
      // `added` records every append, so the failed element still counts beside the new one.
      assert.equal(tries.length, 2);
      tries[1].onload();
      await again;
    });
  });

  describe("a stored sign-in's first requests, sent by the page", () => {
    // The trailing slash is deliberate: the script strips it before adding "/store/" or "/user/",
    // so the addresses expected below hold a single slash.
    const API = 'http://127.0.0.1:3999/v1/';
    const ACCEPT = 'application/json, text/plain, */*';

    /** Runs the page's early requests script against what the browser stored; answers what it sent. */
    const earlySource = (html) =>
      [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
        .map((m) => m[1])
        .find((text) => text.includes(EARLY_REQUESTS_GLOBAL));

    // Answers null when the page has no early requests script at all, and an empty list when the
    // script is there but sent nothing.
    function earlyRequestsSent(html, stored, store = null) {
      const source = earlySource(html);
      if (!source) return null;
      const sent = [];
      const window = {};
      vm.runInNewContext(source, {
        window,
        atob,
        performance: { now: () => 1234 },
        localStorage: {
          getItem(key) {
            if (stored instanceof Error) throw stored;
            return { [TOKEN_KEY]: stored, [STORE_KEY]: store }[key] ?? null;
          },
        },
        // Every request fails, as it would offline. The page's script attaches a catch to each
        // answer; without it the rejection would go unhandled and fail the run.
        fetch: (url, init) => {
          sent.push({ url, method: init.method, headers: init.headers });
          return Promise.reject(new Error('offline'));
        },
      });
      // What it leaves for the app is what it sent (plain values: the page's objects are of another realm).
      const left = JSON.parse(JSON.stringify(window[EARLY_REQUESTS_GLOBAL] ?? []));
      // A promise turns into `{}` in JSON, hence the empty `answer`, and 1234 is what the fake
      // clock returned. The check covers the address, method and headers of each request, in the
      // order sent.
      assert.deepEqual(
        left,
        JSON.parse(JSON.stringify(sent.map((request) => ({ ...request, sentAt: 1234, answer: {} })))),
      );
      return sent.map((request) => `${request.method} ${request.url}`);
    }

    const manager = tokenFor([{ storeId: 's1', type: 'manager' }]);
    // Each row holds a name, the token, the kept store and the requests expected in order. The id
    // "s/2" shows that ids are encoded ("s%2F2"). With the kept store "s9" no store in the token
    // matches, and with an empty one the search is skipped, so in both cases only the account is
    // asked for.
    const cases = [
      ['no stored sign-in: nothing', null, null, []],
      ['a storage that refuses to be read: nothing', new Error('SecurityError'), null, []],
      ['a token it cannot read: nothing', 'not-a-token', 's1', []],
      ['a token without stores (the app signs out): nothing', tokenFor([]), null, []],
      [
        "a manager's store tablet: the store, then the account",
        manager,
        's1',
        [`GET ${API}store/s1`, `GET ${API}user/u1`],
      ],
      [
        'no store kept: the first store, given as a record, opens the tablet',
        tokenFor([{ storeId: { _id: 's/2' }, type: 'cashier' }]),
        null,
        [`GET ${API}store/s%2F2`, `GET ${API}user/u1`],
      ],
      ['a seller: the account', tokenFor([{ storeId: 's1', type: 'seller' }]), 's1', [`GET ${API}user/u1`]],
      ['a kept store the token does not name: the account', manager, 's9', [`GET ${API}user/u1`]],
      ['an empty kept store, as the app reads it: the account', manager, '', [`GET ${API}user/u1`]],
    ];
    for (const [name, stored, store, expected] of cases) {
      it(name, () => {
        const dir = anExport(`early-${name.replace(/\W+/g, '-')}`, { api: API });
        assert.deepEqual(finishWebExport(dir, { apiUrl: API }).earlyApi, API);
        const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
        assert.deepEqual(earlyRequestsSent(html, stored, store), expected);
      });
    }

    it('sends them with the headers and the token the app sends', () => {
      const dir = anExport('early-headers', { api: API });
      finishWebExport(dir, { apiUrl: API });
      const source = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const sent = [];
      vm.runInNewContext(earlySource(source), {
        window: {},
        atob,
        performance: { now: () => 0 },
        localStorage: { getItem: (key) => ({ [TOKEN_KEY]: manager, [STORE_KEY]: 's1' })[key] ?? null },
        fetch: (url, init) => {
          sent.push(init.headers);
          // A promise that never settles is enough here, as only the headers are looked at.
          return new Promise(() => undefined);
        },
      });
      // Two entries, because a manager's session asks for the store and then the account. The JSON
      // round trip gives plain objects of this realm, which the strict comparison needs since it
      // also compares prototypes.
      assert.deepEqual(JSON.parse(JSON.stringify(sent)), [
        { Accept: ACCEPT, Authorization: `Bearer ${manager}` },
        { Accept: ACCEPT, Authorization: `Bearer ${manager}` },
      ]);
      assert.equal(EARLY_REQUESTS_GLOBAL, APP_EARLY_REQUESTS_GLOBAL);
    });

    // Each row holds a name, the address passed in, the address written into the scripts and the
    // one expected to be used. In the third row port 4000 is given while the scripts hold 3999, so
    // nothing is sent early.
    const addresses = [
      ['given, and held by the scripts', API, API, API],
      ['taken from the build variable', undefined, API, API],
      ['not the one the scripts hold: the app asks itself', 'http://127.0.0.1:4000/v1/', API, undefined],
      ['none in the scripts: the app asks itself', API, null, undefined],
    ];
    for (const [name, given, built, expected] of addresses) {
      it(`sends them only to the server the app was built for (${name})`, () => {
        const dir = anExport(`early-address-${name.replace(/\W+/g, '-')}`, { api: built });
        const kept = process.env.EXPO_PUBLIC_API_URL;
        // Set for every row: an address passed in takes precedence over the variable, and the row
        // that passes undefined falls back to it.
        process.env.EXPO_PUBLIC_API_URL = API;
        try {
          assert.equal(finishWebExport(dir, { apiUrl: given }).earlyApi, expected);
        } finally {
          // Assigning undefined to an environment variable would store the text "undefined", so a
          // variable that was not set before must be deleted.
          if (kept === undefined) delete process.env.EXPO_PUBLIC_API_URL;
          else process.env.EXPO_PUBLIC_API_URL = kept;
        }
        const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
        const sent = earlyRequestsSent(html, manager, 's1');
        assert.deepEqual(sent, expected ? [`GET ${expected}store/s1`, `GET ${expected}user/u1`] : null);
      });
    }
  });

  it('preloads only the app chunk when the export has no shared chunk', () => {
    const dir = anExport('unshared', { shared: false });
    const named = finishWebExport(dir);
    assert.deepEqual(named.chunkHrefs, ['/_expo/static/js/web/App-9f8e.js']);
  });

  it("keeps the export's base address in every address it adds", () => {
    const dir = anExport('base', { base: '/loja/' });
    const named = finishWebExport(dir);
    // The comparison is strict, so it also shows that `earlyApi` is left out of the answer
    // altogether when no script holds the server's address.
    assert.deepEqual(named, {
      fontHref: '/loja/assets/src/assets/fonts/TarvoIcons.ae31.ttf',
      chunkHrefs: ['/loja/_expo/static/js/web/App-9f8e.js', '/loja/_expo/static/js/web/__common-5c5c.js'],
      areas: {
        store: '/loja/_expo/static/js/web/StoreStack-3c3c.js',
        seller: '/loja/_expo/static/js/web/PeopleStacks-4d4d.js',
      },
    });
  });

  it('writes the same page when run again', () => {
    const dir = anExport('again');
    finishWebExport(dir);
    const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second run starts from a page that already has the start-up block and the shared tag
    // inside a comment. It has to cut out the block and restore the tag first, or both would pile
    // up.
    finishWebExport(dir);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), once);
  });

  const broken = [
    ['no icon font', []],
    ['two icon fonts', ['TarvoIcons.aa.ttf', 'TarvoIcons.bb.ttf']],
  ];
  for (const [name, fonts] of broken) {
    it(`refuses an export with ${name}`, () => {
      const dir = anExport(name.replace(/ /g, '-'), { fonts });
      const before = readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.throws(() => finishWebExport(dir), /icon font/);
      // The page is written as the very last step, so an error before that leaves it as it was.
      assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
    });
  }

  describe('the modules only the areas share', () => {
    const JS = '_expo/static/js/web';
    // Metro's runtime in small: a module defined twice keeps its first definition, an unknown one throws.
    const RUNTIME = [
      'var modules = new Map();',
      'globalThis.__d = function (factory, id, deps) { if (!modules.has(id)) modules.set(id, { factory, deps }); };',
      'globalThis.__r = function (id) {',
      "  var m = modules.get(id); if (!m) throw new Error('unknown module ' + id);",
      '  if (!m.module) { m.module = { exports: {} }; m.factory(globalThis, __r, null, null, m.module, m.module.exports, m.deps || []); }',
      '  return m.module.exports;',
      '};',
    ].join('\n');
    // Writes one module in the shape chunkParts reads, with the id and the dependencies at the end
    // of the call. `deps` may be a list or an object with numbered keys; `d[0]` works in the
    // bodies with either.
    const mod = (id, body, deps) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
    /** The chunks of an export whose shared chunk holds what the app runs (7, 8) and what only areas run. */
    const chunks = ({ row = 'row' } = {}) => ({
      '__expo-metro-runtime-77aa.js': RUNTIME,
      'index-1a2b.js': [
        mod(1, "m.exports='index'", { 0: 234, paths: { 234: `/${JS}/App-9f8e.js` } }),
        '__r(1);',
      ].join('\n'),
      'App-9f8e.js': mod(234, 'm.exports=r(d[0])', {
        0: 7,
        1: 300,
        2: 301,
        paths: { 300: `/${JS}/StoreStack-3c3c.js`, 301: `/${JS}/PeopleStacks-4d4d.js` },
      }),
      '__common-5c5c.js': [
        mod(7, "m.exports='app:'+r(d[0])", [8]),
        mod(8, "m.exports='eight'", []),
        mod(20, "m.exports='list of '+r(d[0])+' and '+r(d[1])", [21, 8]),
        // A template literal runs the module on to a second line.
        `__d(function(g,r,i,a,m,e,d){m.exports=\`${row}\nof the list\`},21,[]);`,
        mod(22, "m.exports='picker'", []),
        mod(23, "m.exports='reached by no chunk'", []),
      ].join('\n'),
      'StoreStack-3c3c.js': mod(300, "m.exports='store: '+r(d[0])+'; '+r(d[1])", [20, 7]),
      'PeopleStacks-4d4d.js': mod(301, "m.exports='seller: '+r(d[0])+'; '+r(d[1])", [20, 22]),
    });
    // Keeps the page and font of anExport but replaces its chunks. The new files bear the same
    // names, so the page's tags still point at them.
    function aSplitExport(name, options) {
      const dir = anExport(name);
      rmSync(path.join(dir, JS), { recursive: true });
      mkdirSync(path.join(dir, JS));
      for (const [file, text] of Object.entries(chunks(options)))
        writeFileSync(path.join(dir, JS, file), text);
      return dir;
    }
    // Reads the module ids from the text: a number after the factory's closing brace and before a
    // list or an object. A module carried by two of the given chunks is counted twice.
    const idsIn = (dir, srcs) =>
      srcs
        .flatMap((src) => [...readFileSync(scriptFile(dir, src), 'utf8').matchAll(/\},(\d+),[[{]/g)])
        .map((match) => Number(match[1]))
        .sort((a, b) => a - b);
    /** Runs the chunks in the order a browser gets them: the start's, then the areas' `order` names. */
    function started(dir, order) {
      const { first, shared, chunks: app, areas } = scriptsOf(dir);
      // One context for all chunks, like the one global object of a page, so a module defined by
      // one chunk can be used by the next.
      const context = vm.createContext({});
      for (const src of [...first, ...shared, ...app, ...order.map((area) => areas[area])])
        vm.runInContext(readFileSync(scriptFile(dir, src), 'utf8'), context);
      return (id) => vm.runInContext(`__r(${id})`, context);
    }

    it('leave the chunks a start fetches, and nothing else does', () => {
      const dir = aSplitExport('split-start');
      finishWebExport(dir);
      const { first, shared, chunks: app, areas } = scriptsOf(dir);
      // The start reaches 1, 234, 7 and 8. Module 300 needs 20 and 7, and 20 needs 21 and 8, so
      // the tablet's chunk takes in 20 and 21; the seller's also takes 22. No chunk reaches 23, so
      // it stays in the shared one.
      assert.deepEqual(idsIn(dir, [...first, ...app]), [1, 234]);
      assert.deepEqual(idsIn(dir, shared), [7, 8, 23]);
      assert.deepEqual(idsIn(dir, [areas.store]), [20, 21, 300]);
      assert.deepEqual(idsIn(dir, [areas.seller]), [20, 21, 22, 301]);
    });

    // The line break comes from module 21, whose template literal spans two lines, so a module cut
    // at the end of its first line would show up here.
    const store = 'store: list of row\nof the list and eight; app:eight';
    const seller = 'seller: list of row\nof the list and eight; picker';
    // The two rows with both areas define modules 20 and 21 twice, in either order, and must give
    // the same texts.
    const areaRuns = [
      ["the store's tablet alone", ['store'], { 300: store }],
      ["the seller's screens alone", ['seller'], { 301: seller }],
      ['the tablet, then a seller', ['store', 'seller'], { 300: store, 301: seller }],
      ['a seller, then the tablet', ['seller', 'store'], { 300: store, 301: seller }],
    ];
    for (const [name, order, expected] of areaRuns) {
      it(`run in ${name}`, () => {
        const dir = aSplitExport(`split-run-${order.join('-')}`);
        finishWebExport(dir);
        const run = started(dir, order);
        assert.equal(run(1), 'index');
        assert.equal(run(234), 'app:eight');
        // Object keys are strings, while the runtime stores its modules under numbers.
        for (const [id, text] of Object.entries(expected)) assert.equal(run(Number(id)), text);
      });
    }

    it('renames every chunk that changed or names one that did, and leaves no old file behind', () => {
      const dir = aSplitExport('split-names');
      finishWebExport(dir);
      const files = readdirSync(path.join(dir, JS)).sort();
      const stems = files.map((file) => file.replace(/-[0-9a-f]+\.js$/, ''));
      // One file for each name: an old file left beside its renamed copy would make the name
      // appear twice.
      assert.deepEqual(stems, [
        'App',
        'PeopleStacks',
        'StoreStack',
        '__common',
        '__expo-metro-runtime',
        'index',
      ]);
      // The runtime's chunk neither changes nor names another, so it alone keeps its name. `index`
      // is renamed although no module moved in or out of it, because it names `App`, which names
      // the areas' chunks.
      const kept = Object.keys(chunks()).filter((file) => files.includes(file));
      assert.deepEqual(kept, ['__expo-metro-runtime-77aa.js']);
      // Every address in the page and the chunks is a file of the export.
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const texts = [html, ...files.map((file) => readFileSync(path.join(dir, JS, file), 'utf8'))].join('\n');
      const addresses = [...texts.matchAll(/\/_expo\/static\/js\/web\/([^"'\s]+\.js)/g)].map((m) => m[1]);
      assert.ok(addresses.length > 0);
      for (const file of addresses) assert.ok(files.includes(file), `${file} is named but not in the export`);
    });

    it('names a chunk by its content and the chunks it names', () => {
      const namesOf = (name, options) => {
        const dir = aSplitExport(name, options);
        finishWebExport(dir);
        return Object.fromEntries(
          readdirSync(path.join(dir, JS)).map((file) => [file.replace(/-[0-9a-f]+\.js$/, ''), file]),
        );
      };
      const once = namesOf('split-same-1');
      // Two folders with equal content give equal names, so the hash does not depend on where the
      // export lies.
      assert.deepEqual(namesOf('split-same-2'), once);
      // The text of module 21 differs. It moves into both areas' chunks, and the change passes up
      // through `App` to `index`; the shared chunk no longer holds it and keeps its name.
      const other = namesOf('split-other-row', { row: 'another row' });
      // Only the areas hold the module that differs, and the chunks that name them.
      for (const stem of ['StoreStack', 'PeopleStacks', 'App', 'index'])
        assert.notEqual(other[stem], once[stem]);
      for (const stem of ['__common', '__expo-metro-runtime']) assert.equal(other[stem], once[stem]);
    });

    it('changes nothing when run again', () => {
      const dir = aSplitExport('split-again');
      finishWebExport(dir);
      // Takes in file names as well as contents, so a chunk renamed by the second run would be
      // noticed.
      const read = () =>
        [
          readFileSync(path.join(dir, 'index.html'), 'utf8'),
          ...readdirSync(path.join(dir, JS)).map(
            (file) => `${file}\n${readFileSync(path.join(dir, JS, file))}`,
          ),
        ].join('\n');
      const once = read();
      finishWebExport(dir);
      assert.equal(read(), once);
    });

    it("keeps Expo's chunks in an export with source maps, which describe them", () => {
      const dir = aSplitExport('split-maps');
      // Empty maps will do, since only their presence beside the chunks is checked.
      for (const file of Object.keys(chunks())) writeFileSync(path.join(dir, JS, `${file}.map`), '{}');
      finishWebExport(dir);
      for (const [file, text] of Object.entries(chunks()))
        assert.equal(readFileSync(path.join(dir, JS, file), 'utf8'), text);
    });

    it('refuses a shared chunk with code that is no module, and changes no file', () => {
      const dir = aSplitExport('split-stray');
      const common = path.join(dir, JS, '__common-5c5c.js');
      // Module 23 is complete at the end of its own line, so this line is not taken as its
      // continuation but as code outside any module.
      writeFileSync(common, `${readFileSync(common, 'utf8')}\nglobalThis.stray = 1;`);
      const before = readdirSync(path.join(dir, JS));
      assert.throws(() => finishWebExport(dir), /no module: globalThis\.stray/);
      // The check for such lines comes before the first write, so the folder still lists the same
      // files after the error.
      assert.deepEqual(readdirSync(path.join(dir, JS)), before);
      assert.ok(existsSync(common));
    });
  });
});
