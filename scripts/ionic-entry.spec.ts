/*
 * Runs the import rewriter on short sources against a four-line index, then checks the real
 * results. The rewriting cases read no files. The later checks read the installed Ionic, the
 * written copies and `angular.json`: the copies must equal what `entryFiles` gives now, and each
 * listed build must replace every path in `ENTRY_FILES`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENTRY_FILES, entryFiles, indexExports, withoutIndex } from './ionic-entry';

const ROOT = join(import.meta.dirname, '..');

/**
 * Covers the shapes the index parser meets: the trailing comma in the second line leaves an empty
 * item, which is dropped, and `export *` has no braces, so it adds no names to the map.
 */
const INDEX = [
  "export { Config, ConfigToken } from './providers/config';",
  "export { IonRouterOutlet, provideComponentInputBinding, } from './directives/navigation/router-outlet';",
  "export * from './directives/control-value-accessors';",
  "export { raf } from './utils/util';",
].join('\n');

describe('Ionic start-up files without the common index', () => {
  // A relative import is resolved from the folder of `file` and written again from the folder of
  // `out`. So `../providers/modal-controller` becomes
  // `dist/standalone/providers/modal-controller.js`, reached through two `../` out of
  // `src/ionic-entry`.
  const file = 'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js';
  const out = 'src/ionic-entry/navigation-router-outlet.js';
  const rewrite = (source: string) => withoutIndex(source, file, out, indexExports(INDEX));

  // Names are grouped by defining file in the order they first appear, which fixes the order of
  // the expected statements. In the namespace case `i2.Config` occurs twice but is imported once,
  // as `i2_Config`.
  it.each([
    [
      'names from two files, one renamed',
      "import { IonRouterOutlet as Base, ConfigToken, raf } from '@ionic/angular/common';",
      [
        "import { IonRouterOutlet as Base } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';",
        "import { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';",
        "import { raf } from '../../node_modules/@ionic/angular/dist/common/utils/util.js';",
      ].join('\n'),
    ],
    [
      "a sibling of Ionic's file",
      "import { ModalController } from '../providers/modal-controller';",
      "import { ModalController } from '../../node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';",
    ],
    [
      "a double-quoted sibling, as the compiler's metadata imports it",
      'import * as i1 from "./nav";',
      "import * as i1 from '../../node_modules/@ionic/angular/dist/standalone/navigation/nav.js';",
    ],
    [
      "the compiler's namespace import of the index, each name used taken from its file",
      'import * as i2 from "@ionic/angular/common";\nconst deps = [i2.Config, i2.raf, i2.Config];',
      [
        "import { Config as i2_Config } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';",
        "import { raf as i2_raf } from '../../node_modules/@ionic/angular/dist/common/utils/util.js';",
        'const deps = [i2_Config, i2_raf, i2_Config];',
      ].join('\n'),
    ],
    [
      'a re-export of the index',
      "export { ConfigToken } from '@ionic/angular/common';",
      "export { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';",
    ],
    [
      'a package import, kept',
      "import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';",
      "import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';",
    ],
  ])('rewrites %s', (_case, source, expected) => {
    expect(rewrite(source)).toBe(expected);
  });

  // No line of the index names `ValueAccessor`, so its file can't be found. Throwing stops the run
  // instead of leaving an import of the whole index in the copy.
  it('refuses a name the index does not name one by one', () => {
    expect(() => rewrite("import { ValueAccessor } from '@ionic/angular/common';")).toThrow(
      /ValueAccessor/,
    );
  });

  it("match the installed Ionic's files (after an update: npx tsx scripts/ionic-entry.ts)", () => {
    // The text includes a header with Ionic's version, so an update fails here until the copies
    // are written again, even if the code did not change.
    for (const [path, text] of entryFiles(ROOT)) {
      expect(readFileSync(join(ROOT, path), 'utf8'), path).toBe(text);
    }
  });

  it('are swapped in by every production build configuration, and by the bench screen host', () => {
    type Replacing = { fileReplacements?: Array<{ replace: string }> };
    const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
      projects: Record<
        string,
        { architect: { build: { options: Replacing; configurations?: Record<string, Replacing> } } }
      >;
    };
    const app = workspace.projects['lumbrix'].architect.build.configurations!;
    // The app's replacements are read from its named configurations, the screen host's from its
    // base options. A build with no `fileReplacements` counts as an empty list and fails at the
    // first entry.
    const builds: Array<[string, Replacing]> = [
      ...['production', 'local', 'scripted-readers'].map((name): [string, Replacing] => [
        name,
        app[name],
      ]),
      ['screen-host', workspace.projects['screen-host'].architect.build.options],
    ];
    for (const [name, build] of builds) {
      const replaced = (build.fileReplacements ?? []).map((r) => r.replace);
      for (const entry of ENTRY_FILES) {
        expect(replaced, name).toContain(`node_modules/@ionic/angular/${entry}`);
      }
    }
  });
});
