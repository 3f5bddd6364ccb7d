/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/**
 * Lints code given on standard input as if it stood at `filePath`, so path-dependent rules apply
 * without writing a file. A zero exit gives an empty string. ESLint exits non-zero when it finds
 * errors, which makes `execFileSync` throw; the report is then read from the error's stdout, or
 * the error itself becomes the text.
 */
function lint(filePath: string, code: string): string {
  try {
    execFileSync('npx', ['eslint', '--stdin', '--stdin-filename', filePath], {
      cwd: root,
      input: code,
      encoding: 'utf8',
    });
    return '';
  } catch (failure) {
    return String((failure as { stdout?: string }).stdout ?? failure);
  }
}

describe('imports that keep the app apart from its tests', () => {
  it.each([
    [
      'src/screens/Probe.tsx',
      "import { makeStore } from '../../test/makeStore';\nexport const a = makeStore;\n",
    ],
    [
      'src/state/probe.ts',
      "import { demoSellers } from '../../server/src/demo';\nexport const a = demoSellers;\n",
    ],
  ])('%s may not import a test kit or the server', (file, code) => {
    expect(lint(file, code)).toMatch(/no-restricted-imports/);
  });

  it('lets a test file use the kits', () => {
    // Only this one rule is looked for, so other complaints about the probe do not matter.
    expect(
      lint(
        'src/state/probe.test.ts',
        "import { makeStore } from '../../test/makeStore';\nexport const a = makeStore;\n",
      ),
    ).not.toMatch(/no-restricted-imports/);
  });
});

describe('imports of icons', () => {
  // The probe uses what it imports, so the import is not merely an unused name.
  const probe = (from: string) => `import MaterialIcons from '${from}';\nexport const a = MaterialIcons;\n`;

  it.each(['@expo/vector-icons', '@expo/vector-icons/MaterialIcons'])(
    'keeps %s, with every glyph of the font, out of the app',
    (from) => {
      expect(lint('src/components/Probe.tsx', probe(from))).toMatch(/no-restricted-imports/);
    },
  );

  // The same rule depends on both the imported path and the importing file: the relative subset
  // passes in a component, and the library's set passes in a test.
  it("lets the app use its own subset and a test compare it with the library's set", () => {
    expect(lint('src/components/Probe.tsx', probe('./MaterialIcons'))).not.toMatch(/no-restricted-imports/);
    expect(lint('src/components/Probe.test.tsx', probe('@expo/vector-icons/MaterialIcons'))).not.toMatch(
      /no-restricted-imports/,
    );
  });
});

describe('imports of SVG drawing', () => {
  const probe = "import { Circle } from 'react-native-svg';\nexport const a = Circle;\n";

  // Identical code is linted under two file names, so only the path can explain the different
  // results.
  it("keeps the package's index, with every element it has, out of the app but for its web door", () => {
    expect(lint('src/components/Probe.tsx', probe)).toMatch(/no-restricted-imports/);
    expect(lint('src/components/svg.web.ts', probe)).not.toMatch(/no-restricted-imports/);
  });
});
