import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
} from './finish-web-export.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'tarvo-finish-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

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

const SHARED_TAG = '<script src="BASE_expo/static/js/web/__common-5c5c.js" defer></script>';

/**
 * An export folder as Expo writes it: the page (with the shared chunk before the first script, unless
 * `shared` is false), the first script naming the app's chunk, which names the areas' chunks, the font.
 */
function anExport(name, { base = '/', fonts = ['TarvoIcons.ae31.ttf'], shared = true, api = null } = {}) {
  const dir = path.join(scratch, name);
  const js = path.join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  const page = PAGE.replace('SHARED', shared ? SHARED_TAG : '').replaceAll('BASE', base);
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(js, '__expo-metro-runtime-77aa.js'), '');
  if (shared) writeFileSync(path.join(js, '__common-5c5c.js'), '__d(function(){},7);');
  writeFileSync(
    path.join(js, 'index-1a2b.js'),
    `__d(function(){${api ? `var u=${JSON.stringify(api)};` : ''}},1,{"paths":{"234":"${base}_expo/static/js/web/App-9f8e.js"}});`,
  );
  writeFileSync(
    path.join(js, 'App-9f8e.js'),
    `__d(function(){},234,{"paths":{"300":"${base}_expo/static/js/web/StoreStack-3c3c.js",` +
      `"301":"${base}_expo/static/js/web/PeopleStacks-4d4d.js"}});`,
  );
  const fontDir = path.join(dir, 'assets/src/assets/fonts');
  mkdirSync(fontDir, { recursive: true });
  for (const font of fonts) writeFileSync(path.join(fontDir, font), 'font');
  return dir;
}

/**
 * Runs the page's inline script against a stored sign-in (or a storage that throws) and store; answers the
 * links it adds.
 */
function preloadsAdded(html, stored, store = null) {
  const source = html.match(/<script>([\s\S]*?)<\/script>/)?.[1];
  if (!source) return [];
  const added = [];
  const context = {
    atob,
    localStorage: {
      getItem(key) {
        if (stored instanceof Error) throw stored;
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
  const APP = ['/_expo/static/js/web/App-9f8e.js', '/_expo/static/js/web/__common-5c5c.js'];
  const STORE_AREA = '/_expo/static/js/web/StoreStack-3c3c.js';
  const SELLER_AREA = '/_expo/static/js/web/PeopleStacks-4d4d.js';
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

  it('reads the store tablet roles as the app does', () => {
    assert.deepEqual(STORE_DEVICE_ROLES, APP_STORE_DEVICE_ROLES);
  });

  describe('the shared chunk, loaded once the first scripts have run', () => {
    /** Runs the page's start-up script for the shared chunk against a page the test drives. */
    function sharedLoader(html) {
      const source = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).at(-1);
      const added = [];
      const listeners = [];
      const window = { addEventListener: (type, listener) => type === 'load' && listeners.push(listener) };
      const document = {
        readyState: 'interactive',
        createElement: (tag) => ({ tag }),
        head: { appendChild: (element) => added.push(element) },
      };
      vm.runInNewContext(source, { window, document, Promise });
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      const pageLoaded = async () => {
        listeners.forEach((listener) => listener());
        await settle();
      };
      return { added, pageLoaded, settle, wait: () => window[PAGE_SCRIPTS_GLOBAL]() };
    }
    const scriptsOfKind = (added) => added.filter((element) => element.tag === 'script');

    it("is no script of the page's own, so the early form waits for the first script alone", () => {
      const dir = anExport('order');
      finishWebExport(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const loaded = html.replace(/<!--[\s\S]*?-->/g, '');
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
      page.wait().then(() => (over = true));
      await page.settle();
      assert.deepEqual(page.added, []);
      await page.pageLoaded();
      assert.deepEqual(page.added.map((element) => element.src ?? element.href).sort(), [
        '/_expo/static/js/web/App-9f8e.js',
        '/_expo/static/js/web/__common-5c5c.js',
      ]);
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
      const first = page.wait();
      scriptsOfKind(page.added)[0].onerror();
      await assert.rejects(first, /__common-5c5c\.js/);
      const again = page.wait();
      await page.settle();
      const tries = scriptsOfKind(page.added);
      assert.equal(tries.length, 2);
      tries[1].onload();
      await again;
    });
  });

  describe("a stored sign-in's first requests, sent by the page", () => {
    const API = 'http://127.0.0.1:3999/v1/';
    const ACCEPT = 'application/json, text/plain, */*';

    /** Runs the page's early requests script against what the browser stored; answers what it sent. */
    const earlySource = (html) =>
      [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
        .map((m) => m[1])
        .find((text) => text.includes(EARLY_REQUESTS_GLOBAL));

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
        fetch: (url, init) => {
          sent.push({ url, method: init.method, headers: init.headers });
          return Promise.reject(new Error('offline'));
        },
      });
      // What it leaves for the app is what it sent (plain values: the page's objects are of another realm).
      const left = JSON.parse(JSON.stringify(window[EARLY_REQUESTS_GLOBAL] ?? []));
      assert.deepEqual(
        left,
        JSON.parse(JSON.stringify(sent.map((request) => ({ ...request, sentAt: 1234, answer: {} })))),
      );
      return sent.map((request) => `${request.method} ${request.url}`);
    }

    const manager = tokenFor([{ storeId: 's1', type: 'manager' }]);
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
          return new Promise(() => undefined);
        },
      });
      assert.deepEqual(JSON.parse(JSON.stringify(sent)), [
        { Accept: ACCEPT, Authorization: `Bearer ${manager}` },
        { Accept: ACCEPT, Authorization: `Bearer ${manager}` },
      ]);
      assert.equal(EARLY_REQUESTS_GLOBAL, APP_EARLY_REQUESTS_GLOBAL);
    });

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
        process.env.EXPO_PUBLIC_API_URL = API;
        try {
          assert.equal(finishWebExport(dir, { apiUrl: given }).earlyApi, expected);
        } finally {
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
      assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
    });
  }
});
