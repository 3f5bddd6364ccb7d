import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** One import of one file: the files it may reach (every platform variant) and whether it runs. */
export interface Edge {
  from: string;
  to: string;
  /** `import type`, or only type specifiers: gone once compiled, so it cannot make a cycle run. */
  typeOnly: boolean;
}

/**
 * Tried in turn after the import's path, and all that exist are kept: with both x.ts and x.web.ts
 * present, './x' yields two edges. The empty suffix serves specifiers that already carry an
 * extension.
 */
const VARIANTS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Package imports give no edges, and neither does a relative path that matches no file.
 */
function resolveAll(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = VARIANTS.map((suffix) => base + suffix).filter(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  return [...new Set(found)];
}

function importsOf(file: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // A bare import './x' has no clause and counts as running, as does any import with a default
      // name or one plain specifier. The length check matters because every() is true for an empty
      // list.
      const onlyTypes =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!bindings &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: onlyTypes });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    // Descends into every node, so a require or import() inside a function body is found too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every import between the app's own files (tests left out), paths relative to `root`. */
export function importGraph(root: string, dir = 'src'): Edge[] {
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');
  return sourceFiles(path.join(root, dir)).flatMap((file) =>
    importsOf(file).flatMap(({ specifier, typeOnly }) =>
      resolveAll(file, specifier).map((to) => ({ from: rel(file), to: rel(to), typeOnly })),
    ),
  );
}

/** The import cycles among edges that run, each as the list of files around it. */
export function cycles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const found: string[][] = [];
  // Open means the file is on the current trail; done means everything reachable from it has been
  // walked.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const to of next.get(file) ?? []) {
      // Reaching an open file closes a loop: with trail a, b, c and c importing b, the slice gives
      // b, c and the result is b, c, b. Done files are not walked again, so overlapping loops may
      // not all be listed, but an empty result does mean there are none.
      if (state.get(to) === 'open') found.push([...trail.slice(trail.indexOf(to)), to]);
      else if (!state.has(to)) walk(to);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of next.keys()) if (!state.has(file)) walk(file);
  return found;
}

/** What one file takes from one module, by name, and whether it reads a store's state directly. */
export interface FileUses {
  file: string;
  /** module specifier → the names imported from it (`default` for a default import). */
  imports: Record<string, string[]>;
  /** Calls of `getState`, on whatever object. */
  readsState: boolean;
}

/** The imports by name and the direct state reads of every app file under `dir` (tests left out). */
export function usesOf(root: string, dir: string): FileUses[] {
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');
  return sourceFiles(path.join(root, dir)).map((file) => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const imports: Record<string, string[]> = {};
    let readsState = false;
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause;
        const names: string[] = [];
        if (clause?.name) names.push('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings))
          names.push(...bindings.elements.map((element) => (element.propertyName ?? element.name).text));
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        const specifier = node.moduleSpecifier.text;
        // Relative paths are kept from the root, so one module reads the same from every folder.
        const key = specifier.startsWith('.')
          ? rel(path.resolve(path.dirname(file), specifier))
          : specifier;
        imports[key] = [...(imports[key] ?? []), ...names];
      } else if (
        ts.isCallExpression(node) &&
        ((ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'getState') ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'getState'))
      ) {
        readsState = true;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return { file: rel(file), imports, readsState };
  });
}
