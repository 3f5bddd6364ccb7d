/*
 * Checks the import-rewriting Babel plugin from three sides: the table of where names are defined,
 * the import lines it writes, and the build configurations that include it. The table tests load
 * real installed packages and compare each relocated export with the one the package's entry file
 * gives. The rewrite tests run the plugin alone on a line or two of source and turn the resulting
 * paths into ones relative to the repository, so the expected text does not depend on where the
 * checkout lies. The last group loads the project's own Babel configuration as Metro's caller
 * would, without transforming code.
 */
import { loadPartialConfig, transformSync } from '@babel/core';
import path from 'node:path';
import { Platform } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const directImports = require('./babel-direct-imports.cjs');

const root = path.resolve(__dirname, '..');
/**
 * The source is passed in as a string, so this path serves only as the place relative imports are
 * written from and configuration is looked up for.
 */
const appFile = path.join(root, 'src', 'shell', 'Example.tsx');

/**
 * A null `imported` means the module at `specifier` defines the name itself; '*' stands for its
 * whole namespace.
 */
type Place = { specifier: string; imported: string | null };

/** The file the bundler takes for the package's name, and where each name it exports is defined. */
function tableOf(name: string, platform: string): { entry: string; table: Map<string, Place> } {
  const entry = directImports.entryOf(directImports.packageDir(name, root), platform);
  return { entry, table: directImports.exportsOf(entry, platform, root) };
}

function rewrite(code: string, platform = 'android'): string[] {
  // With the project's configuration switched off, only these two plugins run. The syntax plugin
  // parses TypeScript without removing it, so an `import type` line is still there to compare.
  const output = transformSync(code, {
    filename: appFile,
    babelrc: false,
    configFile: false,
    plugins: [
      ['@babel/plugin-syntax-typescript', { isTSX: true }],
      [directImports, { platform }],
    ],
  });
  // Keeps only lines that begin with `import`, so an import printed over several lines would be
  // cut short. Quotes are made uniform because untouched imports may keep their single quotes.
  return output!
    .code!.split('\n')
    .filter((line) => line.startsWith('import'))
    .map((line) => line.replace(/'/g, '"'));
}

/** The import lines, with the paths into node_modules written from the repository's root. */
function fromRoot(lines: string[]): string[] {
  // Only specifiers starting with `./` or `../` change; package names pass through. From
  // src/shell, `../theme` becomes `src/theme`, and `../../node_modules/x/a.js` becomes
  // `node_modules/x/a.js`.
  return lines.map((line) =>
    line.replace(/"(\.\.?\/[^"]+)"/, (_match, relative: string) => {
      const absolute = path.resolve(path.dirname(appFile), relative);
      return `"${path.relative(root, absolute).split(path.sep).join('/')}"`;
    }),
  );
}

describe('names a side-effect-free package re-exports, imported from the files that define them', () => {
  it.each([
    '@react-navigation/native',
    '@react-navigation/elements',
    '@react-navigation/native-stack',
    '@react-navigation/routers',
    'react-native-safe-area-context',
    'expo-image-manipulator',
    'expo-file-system',
  ])('%s: each file gives the value its index gives', (name) => {
    // Uses the platform react-native reports under jest, so the table picks the same platform
    // variants as the modules loaded below.
    const { entry, table } = tableOf(name, Platform.OS);
    // The bundler's file for the name, not the one jest would pick (some packages point jest elsewhere).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const index = require(entry);
    // Leaves out names the entry file defines itself, names still imported from the package as a
    // whole, and names whose value in the index is undefined, where a comparison would prove
    // nothing.
    const moved = [...table].filter(
      ([exported, place]) =>
        place.imported !== null && place.specifier !== name && index[exported] !== undefined,
    );
    // Without this, an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(moved.length).toBeGreaterThan(0);
    for (const [exported, place] of moved) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const target = require(place.specifier);
      const value = place.imported === '*' ? target : target[place.imported!];
      // Pairing the value with its name makes a failure say which export differs; the `toBe` after
      // it demands the very same object, not just an equal copy.
      expect([exported, value]).toEqual([exported, index[exported]]);
      expect(value).toBe(index[exported]);
    }
  });
});

describe('the rewrite of an import', () => {
  it.each([
    {
      name: 'names from two files of the package, and one from the package it passes on',
      code: "import { NavigationContainer, useNavigation, DefaultTheme } from '@react-navigation/native';",
      lines: [
        'import { NavigationContainer } from "node_modules/@react-navigation/native/lib/module/NavigationContainer.js";',
        'import { useNavigation } from "@react-navigation/core";',
        'import { DefaultTheme } from "node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js";',
      ],
    },
    {
      name: 'a renamed name keeps its local name',
      code: "import { getHeaderTitle as titleOf } from '@react-navigation/elements';",
      lines: [
        'import { getHeaderTitle as titleOf } from "node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js";',
      ],
    },
    {
      name: 'a namespace import keeps the whole package',
      code: "import * as Navigation from '@react-navigation/native';",
      lines: ['import * as Navigation from "@react-navigation/native";'],
    },
    {
      name: 'a type-only import is left to the type checker',
      code: "import type { Theme } from '@react-navigation/native';",
      lines: ['import type { Theme } from "@react-navigation/native";'],
    },
    {
      name: 'a package that does not say it is free of side effects',
      code: "import { ScreenStack } from 'react-native-screens';",
      lines: ['import { ScreenStack } from "react-native-screens";'],
    },
    {
      name: 'a package with one file for import and another for require',
      code: "import { createSlice } from '@reduxjs/toolkit';",
      lines: ['import { createSlice } from "@reduxjs/toolkit";'],
    },
    {
      name: "a path inside a package, and the app's own modules",
      code: "import { Storage } from 'expo-sqlite/kv-store';\nimport { colors } from '../theme';",
      lines: ['import { Storage } from "expo-sqlite/kv-store";', 'import { colors } from "src/theme";'],
    },
  ])('$name', ({ code, lines }) => {
    expect(fromRoot(rewrite(code))).toEqual(lines);
  });
});

describe('the builds that rewrite their imports', () => {
  // Tells whether the plugin is part of the configuration for one kind of build. Both NODE_ENV and
  // the caller's data are set, so the two agree on development or release however the
  // configuration decides.
  const withPlugin = (caller: { platform: string; isDev: boolean }) => {
    const environment = process.env.NODE_ENV;
    process.env.NODE_ENV = caller.isDev ? 'development' : 'production';
    try {
      const config = loadPartialConfig({
        filename: appFile,
        cwd: root,
        caller: { name: 'metro', ...caller },
      });
      // By name: Babel loads its configuration outside jest's module registry.
      return config!.options.plugins!.some(
        (plugin) => (plugin as { value?: { name?: string } }).value?.name === directImports.name,
      );
    } finally {
      // Restored in `finally`, so a configuration that fails to load does not leave its mode
      // behind for later tests.
      process.env.NODE_ENV = environment;
    }
  };

  // Only release builds for phones rewrite; the last two rows each change one condition,
  // development or web, and expect the plugin to be absent.
  it.each([
    { platform: 'android', isDev: false, rewrites: true },
    { platform: 'ios', isDev: false, rewrites: true },
    { platform: 'android', isDev: true, rewrites: false },
    { platform: 'web', isDev: false, rewrites: false },
  ])('$platform, development $isDev: $rewrites', ({ platform, isDev, rewrites }) => {
    expect(withPlugin({ platform, isDev })).toBe(rewrites);
  });
});
