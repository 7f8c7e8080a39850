// @ts-check
import { builtinModules } from 'node:module';
import { readFileSync } from 'node:fs';
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// Floors of the app, arrows only down: shell -> features -> shared -> core -> core/platform.
// See ARCHITECTURE.md. Each restriction says where the import should go instead.
const FEATURES = ['accounts', 'loyalty', 'stores', 'ordering', 'engagement'];
/** An import that climbs to src/app and goes into `folder`. */
const into = (folder) => `^(\\.\\./)+${folder}/`;

const IONIC_BARREL = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import Ionic from its deep entry points ('@ionic/angular/ion-button', '@ionic/angular/modal-controller'): the barrel drags every component any screen uses into the start-up bundle.",
};
const ICONS_MODULE = {
  name: 'ionicons/icons',
  message:
    "Import each icon from its own module in core/icons/ (add one with `npx tsx scripts/icons.ts <name>`): ionicons' icons are one module, which carries every icon any screen uses on both start paths.",
};
const ANGULAR_FORMATTING = {
  name: '@angular/common',
  importNames: [
    'CommonModule',
    'DatePipe',
    'DecimalPipe',
    'CurrencyPipe',
    'PercentPipe',
    'formatDate',
    'formatNumber',
    'formatCurrency',
    'formatPercent',
  ],
  message:
    "Format money with core/rules/money (or the storeMoney pipe) and dates with core/time or Intl: Angular's formatting engine shares a module with what start-up needs, so any screen using it puts it in the initial file.",
};
/**
 * The block for core/platform/ at the end of the config leaves this pattern out, which is what
 * lets the ports import the plug-ins.
 */
const PLUG_INS = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capacitor-mlkit/*',
    '@capgo/*',
    '@ebarooni/*',
    'pusher-js',
    '@stripe/*',
    '@googlemaps/*',
  ],
  allowTypeImports: true,
  message: 'Device plug-ins and outside services are reached through a port in core/platform/.',
};
/**
 * Matches when the last path segment ends in .page: './cart.page' is refused,
 * '../shared/base.page' passes through the lookahead. The lint rule reads static imports only, so
 * a routes file that loads its screen with import() needs no exception.
 */
const SCREENS = {
  regex: '(^|/)(?!base\\.page$)[^/]+\\.page$',
  message:
    'Screens are imported only by routes files (<feature>/<feature>.routes.ts): open a screen by its route, and move what two screens share into components/ or shared/.',
};
/**
 * Added on top of a floor's own rules, for the rules/ and models/ folders. Type imports pass
 * because nothing of them is left at run time.
 */
const PURE = {
  group: ['@angular/*', '@ionic/*'],
  allowTypeImports: true,
  message:
    'rules/ and models/ stay pure TypeScript so a table of cases tests them: move code that needs Angular or Ionic into services/ or components/, and pass the values in.',
};
/**
 * The pattern needs at least one '../' before the folder: '../../shell/menu' matches,
 * './shell/menu' does not.
 */
const NO_SHELL = {
  regex: into('shell'),
  message:
    'Only the shell imports the shell: put what a feature needs in shared/ (widgets) or core/ (services, rules).',
};
/**
 * `except` is the feature whose own folder stays importable. For 'stores' the pattern becomes
 * (accounts|loyalty|ordering|engagement); with null it names all of FEATURES, as core/ and shared/
 * need.
 */
const noFeature = (except, where) => ({
  regex: into(`(${FEATURES.filter((f) => f !== except).join('|')})`),
  message: `${where} imports no ${except ? 'other ' : ''}feature: move what more than one feature uses to shared/ (or core/ when core needs it), or bind it through an abstract class in shared/ from app.config.ts.`,
});

/**
 * Used by both the core floor and the core/platform block, so the ports keep the same limits as
 * the rest of core/.
 */
const CORE_RULES = [
  noFeature(null, 'core/'),
  NO_SHELL,
  {
    regex: into('shared'),
    message: 'core/ imports nothing of shared/: move the piece down into core/ when core needs it.',
  },
];

/**
 * When several config blocks match a file, the last one's options for a rule replace the earlier
 * ones instead of merging with them. Each block therefore has to carry the common restrictions
 * again, and `extra` adds its own patterns to them.
 */
function restrictedImports(...extra) {
  return [
    'error',
    { paths: [IONIC_BARREL, ICONS_MODULE, ANGULAR_FORMATTING], patterns: [PLUG_INS, SCREENS, ...extra] },
  ];
}

/** One block per floor; rules/ and models/ add the purity rule to their floor's. */
function layerBlocks() {
  // The arrows get looser going up: core/ may import neither shared/, features nor the shell,
  // shared/ may import core/, and a feature may import both but no other feature.
  const floors = [
    { files: 'src/app/core', rules: CORE_RULES },
    { files: 'src/app/shared', rules: [noFeature(null, 'shared/'), NO_SHELL] },
    ...FEATURES.map((feature) => ({
      files: `src/app/${feature}`,
      rules: [noFeature(feature, `A feature (${feature}/)`), NO_SHELL],
    })),
  ];
  // Each floor yields two blocks, and their order matters. A file such as
  // src/app/core/rules/money.ts matches both, so the second must come later to win and must repeat
  // the floor's rules beside PURE, or those would be lost for it.
  return floors.flatMap(({ files, rules }) => [
    {
      files: [`${files}/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...rules) },
    },
    {
      files: [`${files}/**/rules/**/*.ts`, `${files}/**/models/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...rules, PURE) },
    },
  ]);
}

/** The scripts and journeys import only node's modules, their own files and declared packages. */
const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
/**
 * The names go into a regular expression, so special characters are escaped: 'zone.js' becomes
 * 'zone\.js' and its dot matches a dot only. Including builtinModules lets 'fs' pass as well as
 * 'node:fs'.
 */
const declared = [
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
  ...builtinModules,
].map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
/**
 * The negative lookahead turns the list round: the pattern matches, and so refuses, whatever is
 * not relative, not node: and not declared. The closing (/|$) compares whole names: with
 * 'playwright-core' declared, 'playwright-core/lib' passes but 'playwright-core-extra' does not.
 */
const UNDECLARED = {
  regex: `^(?!\\.|node:|(${declared.join('|')})(/|$))`,
  message:
    'Import only packages that package.json declares: add it to devDependencies (a package that comes in through another one can vanish with its update).',
};

/**
 * Later blocks override earlier ones for the same rule, so the order is part of the meaning. The
 * general import limits come first, then the floors, then the ports' exception. The tools and
 * specs block switches the import rule off, and the e2e/ and scripts/ blocks after it switch it on
 * again with their own patterns; placed before it, they would have no effect.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'coverage/**',
      'test-results/**',
      // The phone projects carry a copy of the web build.
      'android/**',
      'ios/**',
      // Ionic's own code, rewritten by scripts/ionic-entry.ts.
      'src/ionic-entry/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case' }],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
    },
  },
  ...layerBlocks(),
  {
    // The ports are where the plug-ins come in; the floor's other rules still hold.
    files: ['src/app/core/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [IONIC_BARREL, ICONS_MODULE, ANGULAR_FORMATTING], patterns: [SCREENS, ...CORE_RULES] },
      ],
    },
  },
  {
    files: [
      'dev-api/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      '**/*.spec.ts',
      'src/testing/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // Per-vendor behaviour is data: screens and services ask a table, never name a vendor.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/config/**', 'src/app/core/labels/**', '**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='AppIds']",
          message:
            "Name no vendor here: put the build's behaviour in a table in core/config/vendors/ (or a VendorSwitches list) and read it with that table's rule.",
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [UNDECLARED] }] },
  },
  {
    // The journeys use the scripts (the served build, the Chromium); never the other way round.
    files: ['scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            UNDECLARED,
            {
              regex: '^(\\.\\./)+e2e/',
              message:
                'scripts/ imports nothing of e2e/: move what both use into scripts/ (the journeys import scripts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Element:has(> BoundAttribute[name="innerHTML"]):not(:has(> TextAttribute[name="appInnerHtmlLinks"]))',
          message:
            'Server HTML goes in with appInnerHtmlLinks beside [innerHTML], so that its links never replace the app.',
        },
      ],
    },
  },
);
