/**
 * @jest-environment node
 */
import config from './metro.config';

const { resolveRequest } = config.resolver;
/**
 * Taken from the resolver's own signature; NonNullable is needed because Metro's type lets
 * resolveRequest be unset.
 */
type Context = Parameters<NonNullable<typeof resolveRequest>>[0];

/**
 * The rule matches the path of the requiring file against a pattern, so neither file has to exist:
 * what counts is the package folder after node_modules.
 */
const SQLITE = '/app/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const OTHER = '/app/node_modules/some-library/build/index.js';

// Each row after the first changes one of the rule's three conditions (build mode, requiring
// package, module name), so a condition dropped from the rule fails its own row.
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
    const resolved = { type: 'sourceFile', filePath: '/app/resolved.js' };
    const upstream = jest.fn(() => resolved);
    // Only what the rule reads, and the chain it hands everything else to.
    const context = { dev, originModulePath: origin, resolveRequest: upstream } as unknown as Context;
    expect(resolveRequest?.(context, module, 'android')).toEqual(empty ? { type: 'empty' } : resolved);
    // The call count proves that the empty module is answered without asking upstream.
    expect(upstream).toHaveBeenCalledTimes(empty ? 0 : 1);
  });
});
