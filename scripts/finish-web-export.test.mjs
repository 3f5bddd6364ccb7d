import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { ICON_FONT_FAMILY as APP_FAMILY } from '../src/components/materialGlyphs.ts';
import { ICON_FONT_FAMILY, TOKEN_KEY, finishWebExport } from './finish-web-export.mjs';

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
  <script src="BASE_expo/static/js/web/index-1a2b.js" defer></script>
</body>
</html>`;

/** An export folder as Expo writes it: the page, its first script naming the app's chunk, the font. */
function anExport(name, { base = '/', fonts = ['TarvoIcons.ae31.ttf'] } = {}) {
  const dir = path.join(scratch, name);
  const js = path.join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE.replace('BASE', base));
  writeFileSync(
    path.join(js, 'index-1a2b.js'),
    `__d(function(){},1,{"paths":{"234":"${base}_expo/static/js/web/App-9f8e.js"}});`,
  );
  writeFileSync(path.join(js, 'App-9f8e.js'), '__d(function(){},234);');
  const fontDir = path.join(dir, 'assets/src/assets/fonts');
  mkdirSync(fontDir, { recursive: true });
  for (const font of fonts) writeFileSync(path.join(fontDir, font), 'font');
  return dir;
}

/** Runs the page's inline script against a stored value (or a storage that throws); answers the links it adds. */
function preloadsAdded(html, stored) {
  const source = html.match(/<script>([\s\S]*?)<\/script>/)?.[1];
  if (!source) return [];
  const added = [];
  const context = {
    localStorage: {
      getItem(key) {
        if (stored instanceof Error) throw stored;
        return key === TOKEN_KEY ? stored : null;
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

  const starts = [
    [
      'a stored sign-in: the app chunk is asked for at once',
      'eyJ.token',
      ['/_expo/static/js/web/App-9f8e.js'],
    ],
    ['no stored sign-in: the chunk waits for the first script', null, []],
    ['a storage that refuses to be read: the page goes on', new Error('SecurityError'), []],
  ];
  for (const [name, stored, expected] of starts) {
    it(name, () => {
      const dir = anExport(`start-${expected.length}-${stored instanceof Error}`);
      finishWebExport(dir);
      const added = preloadsAdded(readFileSync(path.join(dir, 'index.html'), 'utf8'), stored);
      assert.deepEqual(
        added.map((link) => link.href),
        expected,
      );
      for (const link of added) assert.deepEqual([link.rel, link.as], ['preload', 'script']);
    });
  }

  it("keeps the export's base address in every address it adds", () => {
    const dir = anExport('base', { base: '/loja/' });
    const named = finishWebExport(dir);
    assert.deepEqual(named, {
      fontHref: '/loja/assets/src/assets/fonts/TarvoIcons.ae31.ttf',
      chunkHrefs: ['/loja/_expo/static/js/web/App-9f8e.js'],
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
