// Writes src/ionic-entry/: Ionic's files without a form control (the provider, the router
// outlet, the back button, the overlay controllers) with their imports of the
// `@ionic/angular/common` index taken from the index's own files instead. The builder places a
// module in the first file of every start path that can reach it, and that index also re-exports
// the form controls' value accessor, which brings @angular/forms: through the index, the forms
// library sat in the initial file, then on every screen's path, although only screens with form
// controls use it. The production build swaps these files in
// (angular.json's `fileReplacements`); the code is Ionic's own, line for line.
//   npx tsx scripts/ionic-entry.ts          (after an update of @ionic/angular)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const IONIC = 'node_modules/@ionic/angular';
const INDEX = `${IONIC}/dist/common/index.js`;
export const OUT = 'src/ionic-entry';
/**
 * Ionic's files that import the index and hold no form control: those the initial file loads,
 * and those every screen uses (the back button, the overlay controllers), which through the
 * index put the forms library on every screen's path and on the signed-in start's.
 */
export const ENTRY_FILES = [
  'dist/standalone/providers/ionic-angular.js',
  'dist/standalone/navigation/router-outlet.js',
  'dist/standalone/providers/modal-controller.js',
  'dist/standalone/providers/popover-controller.js',
  'dist/standalone/navigation/back-button.js',
  'dist/standalone/navigation/nav.js',
  'dist/standalone/navigation/router-link-delegate.js',
  'dist/standalone/navigation/tabs.js',
  'dist/standalone/overlays/modal.js',
  'dist/standalone/overlays/popover.js',
  'dist/standalone/providers/action-sheet-controller.js',
  'dist/standalone/providers/alert-controller.js',
  'dist/standalone/providers/loading-controller.js',
  'dist/standalone/providers/menu-controller.js',
  'dist/standalone/providers/modal-token.js',
  'dist/standalone/providers/toast-controller.js',
];

/** The index's named re-exports: each name and the file that defines it. */
export function indexExports(index: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, list, from] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      names.set(name.split(/\s+as\s+/).pop()!, from);
    }
  }
  return names;
}

/**
 * `source` (an Ionic file at `file`) rewritten to be read from `outFile`: each import of the
 * index becomes imports of the files that define the names, and its relative imports point at
 * Ionic's files (the replaced ones among them are swapped in again by the builder).
 */
export function withoutIndex(
  source: string,
  file: string,
  outFile: string,
  exports: ReadonlyMap<string, string>,
): string {
  const fromOut = (target: string) => {
    const path = relative(dirname(outFile), target);
    return path.startsWith('.') ? path : `./${path}`;
  };
  const withJs = (path: string) => (path.endsWith('.js') ? path : `${path}.js`);
  /** The statements taking `items` ("Name" or "Name as Local") from their own files. */
  const fromOwnFiles = (keyword: 'import' | 'export', items: string[]) => {
    const byFile = new Map<string, string[]>();
    for (const item of items) {
      const from = exports.get(item.split(/\s+as\s+/)[0]);
      if (!from) throw new Error(`ionic-entry: ${file} imports ${item}, not in the index`);
      byFile.set(from, [...(byFile.get(from) ?? []), item]);
    }
    return [...byFile]
      .map(([from, names]) => {
        const target = withJs(join(dirname(INDEX), from));
        return `${keyword} { ${names.join(', ')} } from '${fromOut(target)}';`;
      })
      .join('\n');
  };
  const listOf = (list: string) =>
    list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
  let text = source.replace(
    /(from\s*|import\s*)(['"])(\.{1,2}\/[^'"]+)\2/g,
    (_m, head: string, _q: string, path: string) => {
      const target = withJs(join(dirname(file), path));
      return `${head}'${fromOut(target)}'`;
    },
  );
  // The compiler's metadata reads the index as a namespace (`i2.NavController`): each name used
  // is taken from its own file under a local name.
  for (const [, ns] of source.matchAll(
    /import\s*\*\s*as\s+(\w+)\s+from\s*['"]@ionic\/angular\/common['"];/g,
  )) {
    const used = [
      ...new Set([...text.matchAll(new RegExp(`\\b${ns}\\.(\\w+)`, 'g'))].map((m) => m[1])),
    ];
    text = text.replace(new RegExp(`\\b${ns}\\.(\\w+)`, 'g'), `${ns}_$1`).replace(
      new RegExp(`import\\s*\\*\\s*as\\s+${ns}\\s+from\\s*['"]@ionic\\/angular\\/common['"];`),
      fromOwnFiles(
        'import',
        used.map((name) => `${name} as ${ns}_${name}`),
      ),
    );
  }
  return text
    .replace(
      /(import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/angular\/common['"];/g,
      (_line, keyword: 'import' | 'export', list: string) => fromOwnFiles(keyword, listOf(list)),
    )
    .replace(/\n\/\/# sourceMappingURL=.*$/, '\n');
}

/** Each file of src/ionic-entry/ and what it holds, from the installed Ionic. */
export function entryFiles(root = '.'): Map<string, string> {
  const { version } = JSON.parse(readFileSync(join(root, IONIC, 'package.json'), 'utf8')) as {
    version: string;
  };
  const exports = indexExports(readFileSync(join(root, INDEX), 'utf8'));
  const files = new Map<string, string>();
  for (const entry of ENTRY_FILES) {
    const file = `${IONIC}/${entry}`;
    const outFile = `${OUT}/${entry.split('/').slice(-2).join('-')}`;
    const head =
      `// @ionic/angular ${version}, ${entry}, with the common index's imports taken from their` +
      ` own files.\n// Written by scripts/ionic-entry.ts: do not edit.\n`;
    files.set(
      outFile,
      head + withoutIndex(readFileSync(join(root, file), 'utf8'), file, outFile, exports),
    );
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [file, text] of entryFiles()) {
    writeFileSync(file, text);
    console.log(`wrote ${file}`);
  }
}
