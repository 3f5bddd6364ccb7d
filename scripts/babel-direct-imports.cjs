// Metro bundles every module an index file re-exports, used or not: `import { X } from 'pkg'` brings in all
// of `pkg`. For packages that declare themselves free of side effects (`"sideEffects": false`), importing X
// from the file that defines it is the same X without the rest, so the native bundles carry only what the
// app reaches. Names this cannot place (defined in the index itself, a default or namespace import) keep
// the original import.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs'];

function packageDir(name, root) {
  let dir = root;
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/** The file Metro would pick for `base` on `platform`: platform and native variants first, then index files. */
function resolveFile(base, platform) {
  const suffixes = [`.${platform}`, '.native', ''];
  const tries = [];
  if (path.extname(base)) tries.push(base);
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes)
      for (const extension of SOURCE_EXTENSIONS) tries.push(stem + suffix + extension);
  }
  return tries.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

// Conditions that cannot apply to a phone's bundle, beside the one every resolver takes.
const PLAIN_CONDITIONS = new Set(['default', 'types', 'source', 'react-server']);

/**
 * The file a package's name stands for, or null when the package points `import` and `require` (or other
 * conditions) at different files: guessing wrong there would bundle a second copy of it.
 */
function entryOf(dir, platform) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  if (manifest.exports !== undefined) {
    const root = typeof manifest.exports === 'string' ? manifest.exports : manifest.exports['.'];
    if (typeof root === 'string') return resolveFile(path.resolve(dir, root), platform);
    if (!root || Object.keys(root).some((condition) => !PLAIN_CONDITIONS.has(condition))) return null;
    return typeof root.default === 'string' ? resolveFile(path.resolve(dir, root.default), platform) : null;
  }
  for (const field of ['react-native', 'module', 'main']) {
    if (typeof manifest[field] !== 'string') continue;
    const file = resolveFile(path.resolve(dir, manifest[field]), platform);
    if (file) return file;
  }
  return resolveFile(path.join(dir, 'index'), platform);
}

function sideEffectFree(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).sideEffects === false;
  } catch {
    return false;
  }
}

const parsed = new Map();
function programOf(file) {
  if (!parsed.has(file)) {
    const code = fs.readFileSync(file, 'utf8');
    const plugins = /\.tsx?$/.test(file) ? ['typescript', 'jsx'] : ['jsx', 'flow'];
    parsed.set(file, parse(code, { sourceType: 'module', plugins }).program);
  }
  return parsed.get(file);
}

const isType = (node) => node.exportKind === 'type' || node.importKind === 'type';
const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

/**
 * Where each name a module exports is defined: { specifier, imported } with `specifier` an absolute path
 * (or a package that has to stay whole), `imported` the name there ('*' for a namespace). Names the module
 * defines itself point at the module.
 */
function exportsOf(file, platform, root, seen = new Set()) {
  const found = new Map();
  if (seen.has(file)) return found;
  seen.add(file);
  const dir = path.dirname(file);
  const self = { specifier: file, imported: null };
  const imports = new Map();
  const target = (source) => {
    if (source.startsWith('.')) {
      const resolved = resolveFile(path.resolve(dir, source), platform);
      return resolved ? { specifier: path.resolve(dir, source), file: resolved } : null;
    }
    return { specifier: source, file: null, bare: true };
  };
  const starFrom = (source) => {
    const to = target(source);
    if (!to) return new Map();
    if (to.bare) {
      const other = packageDir(source, root);
      const entry = other && entryOf(other, platform);
      if (!entry) return new Map();
      const names = exportsOf(entry, platform, root, seen);
      if (!sideEffectFree(other)) {
        return new Map([...names.keys()].map((name) => [name, { specifier: source, imported: name }]));
      }
      return located(names, source);
    }
    return located(exportsOf(to.file, platform, root, seen), to.specifier);
  };

  for (const node of programOf(file).body) {
    if (node.type === 'ImportDeclaration' && !isType(node)) {
      for (const specifier of node.specifiers) {
        const imported =
          specifier.type === 'ImportSpecifier'
            ? nameOf(specifier.imported)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*';
        imports.set(specifier.local.name, { source: node.source.value, imported });
      }
    } else if (node.type === 'ExportAllDeclaration' && !isType(node)) {
      for (const [name, place] of starFrom(node.source.value)) if (!found.has(name)) found.set(name, place);
    } else if (node.type === 'ExportNamedDeclaration' && !isType(node)) {
      if (node.declaration) {
        const declaration = node.declaration;
        if (declaration.type === 'VariableDeclaration') {
          for (const item of declaration.declarations)
            if (item.id.type === 'Identifier') found.set(item.id.name, self);
        } else if (declaration.id) found.set(declaration.id.name, self);
        continue;
      }
      for (const specifier of node.specifiers) {
        if (isType(specifier)) continue;
        const exported = nameOf(specifier.exported);
        if (node.source) {
          const to = target(node.source.value);
          if (!to) continue;
          const imported = specifier.type === 'ExportNamespaceSpecifier' ? '*' : nameOf(specifier.local);
          found.set(exported, deeper(to, imported, platform, root, seen));
        } else {
          const binding = imports.get(specifier.local.name);
          const to = binding && target(binding.source);
          found.set(exported, to ? deeper(to, binding.imported, platform, root, seen) : self);
        }
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      found.set('default', self);
    }
  }
  return found;
}

/** Names a module defines itself are imported from that module. */
function located(names, specifier) {
  return new Map(
    [...names].map(([name, place]) => [
      name,
      place.imported === null ? { specifier, imported: name } : place,
    ]),
  );
}

/** Follows a re-export into the module it names while that module only passes the name on. */
function deeper(to, imported, platform, root, seen) {
  if (to.bare || imported === '*' || imported === 'default') return { specifier: to.specifier, imported };
  const place = exportsOf(to.file, platform, root, new Set(seen)).get(imported);
  if (place && place.imported !== null) return place;
  return { specifier: to.specifier, imported };
}

/** A path as the importing file writes it: relative, so Metro resolves it as any other local import. */
function specifierFrom(filename, specifier) {
  if (!path.isAbsolute(specifier)) return specifier;
  const relative = path.relative(path.dirname(filename), specifier).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function directImports({ types: t }, options) {
  const { platform } = options;
  const root = options.root ?? path.dirname(require.resolve('../package.json'));
  const tables = new Map();
  const tableFor = (name) => {
    if (!tables.has(name)) {
      const dir = packageDir(name, root);
      const entry = dir && sideEffectFree(dir) ? entryOf(dir, platform) : null;
      tables.set(name, entry ? exportsOf(entry, platform, root) : null);
    }
    return tables.get(name);
  };
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const { node } = nodePath;
        const source = node.source.value;
        if (isType(node) || source.startsWith('.') || path.isAbsolute(source)) return;
        if (!/^(@[^/]+\/)?[^/]+$/.test(source)) return;
        const table = tableFor(source);
        if (!table) return;
        const kept = [];
        const moved = [];
        for (const specifier of node.specifiers) {
          const place =
            specifier.type === 'ImportSpecifier' && !isType(specifier)
              ? table.get(nameOf(specifier.imported))
              : undefined;
          if (!place || place.imported === null || place.specifier === source) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported =
            place.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : place.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(place.imported));
          moved.push(
            t.importDeclaration([imported], t.stringLiteral(specifierFrom(state.filename, place.specifier))),
          );
        }
        if (moved.length === 0) return;
        if (kept.length === 0) nodePath.replaceWithMultiple(moved);
        else {
          node.specifiers = kept;
          nodePath.insertAfter(moved);
        }
      },
    },
  };
};
module.exports.exportsOf = exportsOf;
module.exports.entryOf = entryOf;
module.exports.packageDir = packageDir;
