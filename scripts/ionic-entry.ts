// Writes src/ionic-entry/: Ionic's start-up files (the provider, the router outlet, the modal and
// popover controllers) with their imports of the `@ionic/angular/common` index taken from the
// index's own files instead. The builder places a module in the first file of every start path
// that can reach it, and that index also re-exports the form controls' value accessor, which
// brings @angular/forms: through the index, the forms library sat in the initial file although
// only screens with form controls use it. The production build swaps these files in
// (angular.json's `fileReplacements`); the code is Ionic's own, line for line.
//   npx tsx scripts/ionic-entry.ts          (after an update of @ionic/angular)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const IONIC = 'node_modules/@ionic/angular';
const INDEX = `${IONIC}/dist/common/index.js`;
export const OUT = 'src/ionic-entry';
/** Ionic's files that the initial file loads and that import the index. */
export const ENTRY_FILES = [
  'dist/standalone/providers/ionic-angular.js',
  'dist/standalone/navigation/router-outlet.js',
  'dist/standalone/providers/modal-controller.js',
  'dist/standalone/providers/popover-controller.js',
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
  return source
    .replace(/(from\s*|import\s*)'(\.{1,2}\/[^']+)'/g, (_m, head: string, path: string) => {
      const target = withJs(join(dirname(file), path));
      return `${head}'${fromOut(target)}'`;
    })
    .replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/angular\/common';/g, (_line, list: string) => {
      const byFile = new Map<string, string[]>();
      for (const item of list
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)) {
        const from = exports.get(item.split(/\s+as\s+/)[0]);
        if (!from) throw new Error(`ionic-entry: ${file} imports ${item}, not in the index`);
        byFile.set(from, [...(byFile.get(from) ?? []), item]);
      }
      return [...byFile]
        .map(([from, items]) => {
          const target = withJs(join(dirname(INDEX), from));
          return `import { ${items.join(', ')} } from '${fromOut(target)}';`;
        })
        .join('\n');
    })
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
