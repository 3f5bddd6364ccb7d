/**
 * @jest-environment node
 */
import config from './metro.config';

/**
 * The resolver is called here detached from its config object, as a plain function. Metro types it
 * as optional, so the tests use `?.`: with no resolver the result is undefined and the equality
 * checks fail.
 */
const { resolveRequest } = config.resolver;
type Context = Parameters<NonNullable<typeof resolveRequest>>[0];

/**
 * These paths are only matched as text, so the files need not exist. The rule looks for an
 * `expo-sqlite` folder directly under `node_modules`, which this path has and OTHER lacks.
 */
const SQLITE = '/app/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const OTHER = '/app/node_modules/some-library/build/index.js';

describe("Metro's resolution of Expo's dev tools", () => {
  it.each([
    {
      name: 'a release build, from expo-sqlite',
      dev: false,
      origin: SQLITE,
      module: 'expo/devtools',
      empty: true,
    },
    {
      name: 'a development build, from expo-sqlite',
      dev: true,
      origin: SQLITE,
      module: 'expo/devtools',
      empty: false,
    },
    {
      name: 'a release build, from another package',
      dev: false,
      origin: OTHER,
      module: 'expo/devtools',
      empty: false,
    },
    {
      name: 'a release build, another module',
      dev: false,
      origin: SQLITE,
      module: 'await-lock',
      empty: false,
    },
  ])('$name', ({ dev, origin, module, empty }) => {
    // A fixed answer from the chain lets the test tell a request handed on, whose answer comes
    // back unchanged, from one the rule settled itself.
    const resolved = { type: 'sourceFile', filePath: '/app/resolved.js' };
    const upstream = jest.fn(() => resolved);
    // Only what the rule reads, and the chain it hands everything else to.
    const context = { dev, originModulePath: origin, resolveRequest: upstream } as unknown as Context;
    // The platform is android, so the web-only rules cannot answer in their place.
    expect(resolveRequest?.(context, module, 'android')).toEqual(empty ? { type: 'empty' } : resolved);
    // Zero calls shows that the empty module is returned without asking the chain first.
    expect(upstream).toHaveBeenCalledTimes(empty ? 0 : 1);
  });
});

describe('one redux in the bundles', () => {
  // Both origins ask for `redux`; only the one under `node_modules/redux-persist` is redirected,
  // whatever `dev` says.
  const PERSIST = '/app/node_modules/redux-persist/lib/persistStore.js';
  const TOOLKIT = '/app/node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs';
  // The file the toolkit's `import` reaches, as Metro resolves it with the `import` condition.
  const imported = require.resolve('redux/package.json').replace(/package\.json$/, 'dist/redux.mjs');

  it.each([
    { name: 'redux-persist, which requires it', origin: PERSIST, module: 'redux', pinned: true },
    { name: 'the toolkit, which imports it', origin: TOOLKIT, module: 'redux', pinned: false },
    { name: 'redux-persist, another module', origin: PERSIST, module: 'redux-thunk', pinned: false },
  ])('$name', ({ origin, module, pinned }) => {
    const resolved = { type: 'sourceFile', filePath: '/app/resolved.js' };
    const upstream = jest.fn(() => resolved);
    const context = { dev: false, originModulePath: origin, resolveRequest: upstream } as unknown as Context;
    expect(resolveRequest?.(context, module, 'android')).toEqual(
      pinned ? { type: 'sourceFile', filePath: imported } : resolved,
    );
    expect(upstream).toHaveBeenCalledTimes(pinned ? 0 : 1);
  });
});
