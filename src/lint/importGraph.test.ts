/**
 * @jest-environment node
 */
import path from 'node:path';

import { cycles, importGraph, usesOf, type Edge } from '../../test/importGraph';

/**
 * This test lives two folders below the project root. The paths in the graph are relative to that
 * root, as in `src/state/store.ts`.
 */
const root = path.resolve(__dirname, '../..');
const graph = importGraph(root);
/**
 * Matches by path prefix, so callers end a folder with a slash to keep out a sibling whose name
 * merely begins the same way. Type-only edges are not filtered out: a forbidden crossing counts
 * even if it imports nothing but types.
 */
const crossing = (from: string, to: string) =>
  graph
    .filter((edge) => edge.from.startsWith(from) && edge.to.startsWith(to))
    .map((e) => `${e.from} → ${e.to}`);

describe("the app's import graph", () => {
  it('sees the imports it checks', () => {
    // The checks below expect empty lists, which an empty graph would also satisfy. These two
    // known edges, one that runs and one type-only, prove that the graph is filled and tells the
    // kinds apart.
    expect(graph).toContainEqual({
      from: 'src/state/store.ts',
      to: 'src/state/createAppStore.ts',
      typeOnly: false,
    });
    expect(graph).toContainEqual({
      from: 'src/state/listener.ts',
      to: 'src/state/rootReducer.ts',
      typeOnly: true,
    });
  });

  it('has no cycle among the imports that run', () => {
    // Joining each cycle into one text makes a failure print the path to break.
    expect(cycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('keeps the services from reaching into the state', () => {
    expect(crossing('src/services/', 'src/state/')).toEqual([]);
  });

  it('keeps the app apart from its test kits and the stand-in server', () => {
    expect([...crossing('src/', 'test/'), ...crossing('src/', 'server/')]).toEqual([]);
  });
});

describe('the screens reach the state through flows, hooks and selectors', () => {
  const screens = usesOf(root, 'src/screens');

  it('sees the uses it checks', () => {
    // Again a control: the flows are known to take `useStore` and to read the state, so an empty
    // result for the screens means something.
    expect(screens.length).toBeGreaterThan(0);
    expect(
      usesOf(root, 'src/state/flows').find((uses) => uses.file.endsWith('hooks.ts'))?.imports,
    ).toMatchObject({
      'react-redux': ['useStore'],
    });
    expect(usesOf(root, 'src/state/flows').some((uses) => uses.readsState)).toBe(true);
  });

  it('no screen takes the store itself or reads its state', () => {
    // Each offence becomes a text with its file, so a failure names the screen. A file that does
    // not import the module adds nothing.
    const taken = screens.flatMap(({ file, imports, readsState }) => [
      ...(imports['react-redux'] ?? []).filter((name) => name === 'useStore').map(() => `${file}: useStore`),
      ...(readsState ? [`${file}: getState`] : []),
    ]);
    expect(taken).toEqual([]);
  });

  it('no screen reads the session from device storage', () => {
    const READERS = ['getItem', 'getToken', 'getSelectedStore', 'getManagerModeStore', '*'];
    // From device storage only the listed names are refused, so screens may import others. From
    // `requestIds` every imported name is reported.
    const reads = screens.flatMap(({ file, imports }) => [
      ...(imports['src/services/deviceStorage'] ?? [])
        .filter((name) => READERS.includes(name))
        .map((name) => `${file}: ${name}`),
      ...(imports['src/state/requestIds'] ?? []).map((name) => `${file}: ${name}`),
    ]);
    expect(reads).toEqual([]);
  });
});

describe('finding cycles', () => {
  // Edges run unless marked type-only, which is what the last case uses to show that such an edge
  // closes no cycle.
  const edge = (from: string, to: string, typeOnly = false): Edge => ({ from, to, typeOnly });

  it.each([
    { name: 'a chain', edges: [edge('a', 'b'), edge('b', 'c')], found: [] },
    {
      name: 'two files that import each other',
      edges: [edge('a', 'b'), edge('b', 'a')],
      found: [['a', 'b', 'a']],
    },
    {
      name: 'a loop of three',
      edges: [edge('a', 'b'), edge('b', 'c'), edge('c', 'a')],
      found: [['a', 'b', 'c', 'a']],
    },
    { name: 'a loop closed by a type-only import', edges: [edge('a', 'b'), edge('b', 'a', true)], found: [] },
  ])('$name', ({ edges, found }) => {
    // A cycle is given as a closed path, its first file repeated at the end: a → b → a.
    expect(cycles(edges)).toEqual(found);
  });
});
