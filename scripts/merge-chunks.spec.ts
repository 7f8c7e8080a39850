/*
 * Checks how a build's chunks are placed in merged files, and how lazy imports then ask for those
 * files. Short tables become the builder's stats through `stats`, `graphOf` reads them into a
 * graph, and `groupsOf` gives each placed chunk a group with a name and a rank. Many checks then
 * follow static imports to see which groups a start path would fetch. The later blocks call
 * `sharedFiles`, `withParallelImports` and `signedInStartFiles` directly on hand-made maps.
 */
import { describe, expect, it } from 'vitest';
import {
  graphOf,
  groupsOf,
  sharedFiles,
  signedInStartFiles,
  withParallelImports,
} from './merge-chunks';

/** A build's stats in short: file → [source inputs, static imports, dynamic imports, bytes]. */
function stats(files: Record<string, [string[], string[], string[], number?]>) {
  // A chunk without a size counts as 1,000 bytes. Only the exact name `main-AAAAAAAA.js` gets an
  // entry point, so each table has to call its main chunk that.
  return Object.fromEntries(
    Object.entries(files).map(([file, [inputs, statics, dynamics, bytes]]) => [
      file,
      {
        inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
        imports: [
          ...statics.map((path) => ({ path, kind: 'import-statement' })),
          ...dynamics.map((path) => ({ path, kind: 'dynamic-import' })),
        ],
        bytes: bytes ?? 1_000,
        ...(file === 'main-AAAAAAAA.js' ? { entryPoint: 'src/main.ts' } : {}),
      },
    ]),
  );
}

// main opens "/auth" (its routes and sign-in screen) and the container on demand, a loading
// controller, and two feature services the container imports too; the container opens screens
// A, B and C.
const BUILD = stats({
  'main-AAAAAAAA.js': [
    ['src/main.ts'],
    ['core.js'],
    ['auth.js', 'signin.js', 'box.js', 'ctl.js', 'stores.js', 'news.js', 'news-entry.js'],
  ],
  // What the builder makes for a module loaded on demand whose code is in a shared chunk.
  'news-entry.js': [[], ['news.js', 'json.js'], []],
  'core-entry.js': [[], ['core.js'], []],
  'core.js': [['node_modules/@angular/core/index.js'], [], []],
  'auth.js': [['src/app/shell/auth.routes.ts'], ['forms.js', 'both.js', 'main-AAAAAAAA.js'], []],
  'signin.js': [
    ['src/app/accounts/pages/authentication/authentication.page.ts'],
    ['forms.js', 'input.js'],
    [],
  ],
  'input.js': [['node_modules/@ionic/core/components/ion-input.js'], [], [], 40_000],
  'forms.js': [['node_modules/@angular/forms/index.js'], [], []],
  'both.js': [['src/app/core/models/user.ts'], [], []],
  'box.js': [
    ['src/app/shell/container/container.component.ts'],
    ['both.js', 'live.js', 'stores.js', 'news.js'],
    ['a.js', 'b.js', 'c.js', 'd.js', 'core-entry.js'],
  ],
  'stores.js': [['src/app/stores/services/store.provider.ts'], ['dates.js', 'json.js'], []],
  'news.js': [['src/app/engagement/services/notifications.service.ts'], ['json.js'], []],
  'dates.js': [['node_modules/luxon/build/es6/luxon.mjs'], [], [], 80_000],
  'json.js': [['src/app/core/models/json.ts'], [], []],
  'live.js': [['src/app/core/platform/live-channel.ts'], [], []],
  'ctl.js': [[], ['overlay.js'], []],
  'overlay.js': [['node_modules/@ionic/core/components/ion-loading.js'], [], []],
  'a.js': [
    ['src/app/ordering/pages/cart/cart.page.ts'],
    ['few.js', 'big.js', 'live.js', 'dated.js'],
    [],
  ],
  'b.js': [
    ['src/app/ordering/pages/checkout/checkout.page.ts'],
    ['few.js', 'big.js', 'overlay.js'],
    [],
  ],
  'd.js': [['src/app/loyalty/pages/card/card.page.ts'], ['tz.js'], []],
  'dated.js': [['src/app/core/models/order.ts'], ['tz.js'], [], 2_000],
  'tz.js': [['node_modules/luxon/src/zones.js'], [], [], 60_000],
  'c.js': [
    ['src/app/stores/pages/store-info/store-info.page.ts'],
    ['few.js', 'only-c.js', 'input.js', 'dated.js'],
    [],
  ],
  'few.js': [['src/app/shared/cart/cart.ts'], [], [], 2_000],
  'big.js': [['node_modules/html5-qrcode/esm/index.js'], [], [], 300_000],
  'only-c.js': [['src/app/stores/components/map.ts'], [], []],
  'polyfills-BBBBBBBB.js': [['node_modules/zone.js/fesm2015/zone.js'], [], []],
});

describe("the merge of a build's chunks per start path", () => {
  // Placed once with the default options and only read by the tests that follow. Those that need
  // other options or another build make their own groups.
  const groups = groupsOf(graphOf(BUILD));
  const nameOf = (file: string) => groups.get(file)?.name;
  /** The merged files that loading `file` fetches, the initial one aside. */
  const needed = (file: string): Set<string> => {
    const graph = graphOf(BUILD);
    const seen = new Set<string>([file]);
    // Entries added to a Set during iteration are visited too, so this one loop collects
    // everything reached through static imports, and a repeated import adds nothing. Dynamic
    // imports are not followed, since they load later. Each static import must be a file of the
    // graph, or the lookup fails.
    for (const next of seen) for (const dep of graph.files.get(next)!.statics) seen.add(dep);
    return new Set(
      [...seen].map(nameOf).filter((name): name is string => !!name && name !== 'main'),
    );
  };

  // The importers decide the place. `both.js` is needed by `auth.js` and `box.js`, so it goes to
  // `common`; `live.js` is needed by the container and the cart, and goes with the container.
  // `only-c.js` has a single importer and stays in that screen's file.
  it.each([
    ['main-AAAAAAAA.js', 'main'],
    ['core.js', 'main'],
    ['auth.js', 'auth'],
    ['signin.js', 'auth'],
    ['forms.js', 'auth'],
    ['both.js', 'common'],
    ['box.js', 'app'],
    ['live.js', 'app'],
    ['c.js', 'screen-store-info-page'],
    ['only-c.js', 'screen-store-info-page'],
  ])('puts %s in %s', (file, group) => {
    expect(nameOf(file)).toBe(group);
  });

  // `ctl.js` has no code of its own and needs only `overlay.js`, which the checkout needs too. The
  // group names are expanded back to all the chunks they hold, because loading a merged file
  // brings its whole content, not just the wanted chunk.
  it('lets what an initial file loads on demand fetch little it does not need', () => {
    const holding = (name: string) => [...groups].filter(([, g]) => g.name === name);
    const names = [...needed('ctl.js')];
    const fetched = names.flatMap((name) => holding(name).map(([file]) => file));
    expect(names).not.toContain('app');
    expect(names).not.toContain('auth');
    // The small file the screens share, not the large one.
    expect(fetched).toContain('overlay.js');
    expect(fetched).not.toContain('big.js');
  });

  // These entries have no inputs, only imports, so a file of their own would cost a request and
  // carry no code. `core-entry.js` is opened from the container, yet it belongs in `main` because
  // `core.js` is already there.
  it.each([
    ['news-entry.js', 'demand'],
    ['core-entry.js', 'main'],
  ])('puts the re-exporting entry %s in the file its code is in, %s', (file, group) => {
    expect(nameOf(file)).toBe(group);
  });

  // Main opens `stores.js` and `news.js` on demand, and `box.js` imports them statically.
  // `dates.js` serves only the first and `json.js` both, yet all four share one file.
  it('keeps what the initial files load on demand out of the container\'s file, which "/auth" would fetch whole', () => {
    for (const service of ['stores.js', 'news.js']) {
      expect([...needed(service)], service).not.toContain('app');
    }
    // One file for all of it: the signed-in start needs every piece.
    for (const file of ['stores.js', 'news.js', 'dates.js', 'json.js']) {
      expect(nameOf(file), file).toBe('demand');
    }
  });

  // `input.js` is needed by the sign-in screen and by `c.js`, but not by `box.js`. In `auth` it
  // would make `c.js` load the sign-in screen; in `common` the container would fetch its 40,000
  // bytes for nothing.
  it('keeps what "/auth" shares only with later screens off the signed-in start, and the sign-in screen off theirs', () => {
    expect(nameOf('input.js')).toBe('auth-shared');
    expect([...needed('box.js')]).not.toContain('auth-shared');
    expect([...needed('c.js')]).not.toContain('auth');
  });

  // Only `a.js` and `b.js` need these 300,000 bytes, so `c.js` and `d.js` must be able to load
  // without them.
  it('gives a large file that only some screens share a file of its own', () => {
    expect(nameOf('big.js')).toMatch(/^shared-/);
  });

  // `a.js` and `c.js` need both `dated.js` (2,000 bytes) and `tz.js` (60,000), while `d.js` needs
  // only `tz.js`. Joining them costs `d.js` 2,000 unused bytes and saves the other two a request.
  it('puts a small file that fewer screens share and that needs the large one in its file', () => {
    // Every screen that needs it fetches the large one anyway: one file fewer for them.
    expect(nameOf('tz.js')).toMatch(/^shared-/);
    expect(nameOf('dated.js')).toBe(nameOf('tz.js'));
    expect(nameOf('big.js')).not.toBe(nameOf('tz.js'));
    expect([...needed('c.js')]).not.toContain(nameOf('big.js'));
  });

  it('never puts code only the signed-in screens need into the files "/auth" loads', () => {
    const authFiles = [...groups].filter(([, g]) =>
      ['auth', 'common', 'auth-shared'].includes(g.name),
    );
    // Compares the full list, so a chunk missing from these groups fails as well as one too many.
    // Both sides are sorted because the order of the map doesn't matter here.
    expect(authFiles.map(([file]) => file).sort()).toEqual(
      ['auth.js', 'both.js', 'forms.js', 'input.js', 'signin.js'].sort(),
    );
  });

  // Imports between two merged files may only point to a lower rank, which keeps those files from
  // importing each other in a circle. Rank 0 is accepted from anywhere: `auth.js`, for example,
  // imports the main chunk. Two different groups of equal rank above 0 would fail.
  it('places every static import in its own group or in one claimed before it', () => {
    const graph = graphOf(BUILD);
    for (const [file, { statics }] of graph.files) {
      const own = groups.get(file);
      if (!own) continue;
      for (const dep of statics) {
        const theirs = groups.get(dep)!;
        const before = theirs.rank < own.rank || theirs.rank === 0; // the initial files stay as they are
        expect(theirs.name === own.name || before, `${file} → ${dep}`).toBe(true);
      }
    }
  });

  // Nothing in the table imports the polyfills, statically or on demand, so they are not reached
  // from main and get no group. The test above skips them for that reason.
  it("leaves out files outside main's graph", () => {
    expect(groups.has('polyfills-BBBBBBBB.js')).toBe(false);
  });

  // `blocks.js` is opened only by `b.js`, so whoever runs it already has the checkout. That makes
  // `state.js` the checkout's own although two chunks import it. `money.js` is also needed by
  // `a.js`, which would have to load the checkout to get it.
  it("puts what a screen shares only with the parts its own code loads on demand in the screen's file", () => {
    const build = stats({
      'main-AAAAAAAA.js': [['src/main.ts'], [], ['box.js']],
      'box.js': [['src/app/shell/container/container.component.ts'], [], ['a.js', 'b.js']],
      'a.js': [['src/app/ordering/pages/cart/cart.page.ts'], ['money.js'], []],
      'b.js': [
        ['src/app/ordering/pages/checkout/checkout.page.ts'],
        ['state.js', 'money.js'],
        ['blocks.js'],
      ],
      'blocks.js': [
        ['src/app/ordering/components/checkout-blocks/checkout-blocks.component.ts'],
        ['state.js', 'select.js', 'money.js'],
        [],
      ],
      'state.js': [['src/app/ordering/services/checkout-state.service.ts'], [], []],
      'select.js': [['node_modules/@ionic/core/components/ion-select.js'], [], []],
      'money.js': [['src/app/core/rules/money.ts'], [], []],
    });
    const placed = groupsOf(graphOf(build), { containerOpens: false });
    const name = (file: string) => placed.get(file)?.name;
    // The blocks come after the checkout's file: what both need is fetched with the checkout.
    expect(name('state.js')).toBe(name('b.js'));
    // What only the blocks need still waits for them; what the cart needs too is not the checkout's.
    expect(name('select.js')).toBe(name('blocks.js'));
    expect(name('select.js')).not.toBe(name('b.js'));
    expect(name('money.js')).not.toBe(name('b.js'));
  });

  // If `live.js` stayed in the container's file, a cart opened on its own would load all of
  // `box.js` to get it. The lower rank of `app-shared` lets both the container and the cart import
  // it, without the shared file needing the container.
  it('spares a screen opened without the container the code only the container runs', () => {
    // The container shares live.js with the cart; its own code is the rest of box.js.
    const alone = groupsOf(graphOf(BUILD), { containerOpens: false });
    expect(alone.get('box.js')?.name).toBe('app');
    expect(alone.get('live.js')?.name).toBe('app-shared');
    expect(alone.get('live.js')!.rank).toBeLessThan(alone.get('box.js')!.rank);
    // With the container opening first, the cart finds it in the container's file.
    expect(nameOf('live.js')).toBe('app');
  });
});

describe('what "/auth" shares only with later screens', () => {
  // The sign-in screen needs the forms and the text fields; the checkout only the forms, the
  // profile form only the fields.
  const build = stats({
    'main-AAAAAAAA.js': [['src/main.ts'], [], ['auth.js', 'signin.js', 'box.js']],
    'auth.js': [['src/app/shell/auth.routes.ts'], [], []],
    'signin.js': [
      ['src/app/accounts/pages/authentication/authentication.page.ts'],
      ['forms.js', 'input.js'],
      [],
    ],
    'forms.js': [['node_modules/@angular/forms/index.js'], [], [], 60_000],
    'input.js': [['node_modules/@ionic/core/components/ion-input.js'], [], [], 60_000],
    'box.js': [['src/app/shell/container/container.component.ts'], [], ['a.js', 'c.js']],
    'a.js': [['src/app/ordering/pages/checkout/checkout.page.ts'], ['forms.js'], []],
    'c.js': [['src/app/engagement/pages/profile-edit/profile-edit.page.ts'], ['input.js'], []],
  });
  const groups = groupsOf(graphOf(build));
  const nameOf = (file: string) => groups.get(file)?.name;

  // The checkout needs only `forms.js` and the profile form only `input.js`, 60,000 bytes each, so
  // one common file would make each of them load 60,000 bytes it doesn't use. Only the start of
  // the names is fixed; what follows it may vary, as long as the two differ.
  it('is split where a screen would fetch a large piece it does not need, off the signed-in start', () => {
    expect(nameOf('forms.js')).toMatch(/^auth-shared/);
    expect(nameOf('input.js')).toMatch(/^auth-shared/);
    expect(nameOf('forms.js')).not.toBe(nameOf('input.js'));
    expect(nameOf('box.js')).toBe('app');
  });
});

describe('the files of the chunks only screens share', () => {
  /** Chunks by set of screens ("s1+s2"), each [name, bytes, static imports]. */
  const filesOf = (sets: Record<string, Array<[string, number, string[]?]>>) => {
    // Flattens the sets into the file map `sharedFiles` takes; the screens stay only in the keys
    // of `bySet`. No context is passed, so these cases are decided by sizes, sets and the imports
    // among the listed files.
    const files = new Map(
      Object.values(sets)
        .flat()
        .map(([file, bytes, statics]) => [
          file,
          { statics: statics ?? [], dynamics: [], inputs: [], bytes },
        ]),
    );
    const bySet = new Map(
      Object.entries(sets).map(([key, list]) => [key, list.map(([file]) => file)]),
    );
    return sharedFiles(files, bySet);
  };

  // Joined, `s5` would fetch 81,000 bytes for the 1,000 it needs. The order of the resulting files
  // is compared as well.
  it('spares a screen that needs one small piece the file of what others share', () => {
    const joined = filesOf({
      's1+s2+s3+s4': [['forms.js', 80_000]],
      's1+s5': [['money.js', 1_000]],
    });
    expect(joined).toEqual([['forms.js'], ['money.js']]);
  });

  it('keeps apart two pieces whose joining would make a screen fetch a file it never needs', () => {
    const files = new Map([
      ['a.js', { statics: [], dynamics: [], inputs: [], bytes: 1_000 }],
      ['b.js', { statics: ['x.js'], dynamics: [], inputs: [], bytes: 1_000 }],
      ['x.js', { statics: [], dynamics: [], inputs: [], bytes: 50_000 }],
    ]);
    // `x.js` is in neither set because its place is already settled, so only `a.js` and `b.js` are
    // up for joining. They have `s2` in common, which would save one request.
    const sets = new Map([
      ['s1+s2', ['a.js']],
      ['s2+s3', ['b.js']],
    ]);
    // Counted alone, the two small files are worth joining.
    expect(sharedFiles(files, sets)).toHaveLength(1);
    // `reached` lists the files each screen needs, and `fixed` names the merged file a chunk is
    // already in. With them the cost of a join includes what the joined file imports: `s1` needs
    // only `a.js`, but would also get `b.js` and the 50,000 bytes of `x.js`.
    const context = {
      reached: new Map([
        ['s1', new Set(['a.js'])],
        ['s2', new Set(['a.js', 'b.js', 'x.js'])],
        ['s3', new Set(['b.js', 'x.js'])],
      ]),
      fixed: new Map([['x.js', 'auth-shared']]),
    };
    // Joined, s1 would fetch b.js and, through it, the whole file x.js is in.
    const joined = sharedFiles(files, sets, context);
    expect(joined.map((list) => [...list].sort()).sort()).toEqual([['a.js'], ['b.js']]);
  });

  // Each file imports the one shared by one screen more. In the joined file of 6,000 bytes `s4`,
  // which needs only `base.js`, gets 5,000 it doesn't use, and that is still accepted for having
  // one file instead of three.
  it('joins small pieces mostly the same screens share into one file, imports first', () => {
    const joined = filesOf({
      's1+s2+s3+s4': [['base.js', 1_000]],
      's1+s2+s3': [['list.js', 3_000, ['base.js']]],
      's1+s2': [['row.js', 2_000, ['list.js']]],
    });
    expect(joined).toHaveLength(1);
    expect([...joined[0]].sort()).toEqual(['base.js', 'list.js', 'row.js']);
  });
});

describe('a lazy import of a merged file', () => {
  const statics = new Map([
    ['app.js', ['main.js', 'common.js']],
    ['common.js', ['main.js', 'runtime.js']],
    ['screen.js', ['app.js']],
    ['leaf.js', ['main.js']],
  ]);
  const initial = new Set(['main.js']);

  // `runtime.js` is found through `common.js`, so imports of imports are included. The array
  // starts all the requests before any of them finishes, and `[0]` hands the original promise to
  // the caller's `then`. The added imports have an empty `catch`, so a failed one doesn't surface
  // as an unhandled rejection; a failure of `app.js` still reaches the caller.
  it('asks for the files it imports in the same round, the initial ones aside', () => {
    expect(withParallelImports('a=()=>import(`./app.js`).then(m=>m.t)', statics, initial)).toBe(
      'a=()=>[import(`./app.js`),import("./common.js").catch(()=>{}),' +
        'import("./runtime.js").catch(()=>{})][0].then(m=>m.t)',
    );
  });

  // `common.js` has 50,000 bytes and comes before `app.js` with 2,000, so the index moves to
  // `[1]`. It has to follow the position of the requested file, or the caller would receive
  // another module.
  it('asks for the largest first', () => {
    const sizes = new Map([
      ['app.js', 2_000],
      ['common.js', 50_000],
      ['runtime.js', 100],
    ]);
    expect(withParallelImports('import("./app.js")', statics, initial, sizes)).toBe(
      '[import("./common.js").catch(()=>{}),import("./app.js"),' +
        'import("./runtime.js").catch(()=>{})][1]',
    );
  });

  // `leaf.js` imports only `main.js`, which is already loaded, and the other two are not keys of
  // `statics`. With nothing to add, the code must come back unchanged, quotes included.
  it.each([
    ['a file without imports of its own', 'import("./leaf.js")'],
    ['a file of another build', "import('./other.js')"],
    ['an outside address', 'import("https://js.stripe.com/v3")'],
  ])('leaves %s as it is', (_case, code) => {
    expect(withParallelImports(code, statics, initial)).toBe(code);
  });
});

describe('the files a signed-in launch asks for beside main', () => {
  // Merged files and the builder's chunks each holds; the container's chunk imports common.js,
  // which imports the runtime main imports too.
  const chunks = [
    { file: 'main.js', moduleIds: ['m.js'] },
    { file: 'runtime.js', moduleIds: ['r.js'] },
    { file: 'app.js', moduleIds: ['c.js', 'first.js'] },
    { file: 'common.js', moduleIds: ['x.js'] },
    { file: 'host-routes.js', moduleIds: ['h.js'] },
  ];
  // Source files by chunk id. Ids not listed here, such as `first.js`, count as having none,
  // through the fallback in `filesFor`.
  const inputs: Record<string, string[]> = {
    'c.js': ['src/app/shell/container/container.component.ts', 'src/app/shell/x.ts'],
    'h.js': ['scripts/bench/screen-host/signed-in.routes.ts'],
  };
  const statics = new Map([
    ['main.js', ['runtime.js']],
    ['app.js', ['main.js', 'common.js', 'runtime.js']],
    ['common.js', ['main.js', 'runtime.js']],
    ['host-routes.js', ['common.js']],
  ]);
  const sizes = new Map([
    ['app.js', 10],
    ['common.js', 40],
  ]);
  // The marks are source paths. A mark leads to the chunk that contains it, then to the merged
  // file holding that chunk, and from there to the file's static imports.
  const filesFor = (marks: string[]) =>
    signedInStartFiles(
      chunks,
      (id) => inputs[id] ?? [],
      marks,
      statics,
      new Set(['main.js']),
      sizes,
    );

  // `runtime.js` is missing from the expected lists although `common.js` imports it: main imports
  // it too, so the page loads it anyway. The order follows the sizes, `common.js` with 40 before
  // `app.js` with 10, and `host-routes.js`, which has no size, comes last.
  it.each([
    [
      "the container's",
      ['src/app/shell/container/container.component.ts'],
      ['common.js', 'app.js'],
    ],
    [
      "the screen host's",
      ['scripts/bench/screen-host/signed-in.routes.ts'],
      ['common.js', 'host-routes.js'],
    ],
    ['nothing, when no file holds the marks', ['src/app/gone.ts'], []],
  ])(
    'are %s files and their imports, largest first, what the page loads aside',
    (_c, marks, files) => {
      expect(filesFor(marks)).toEqual(files);
    },
  );
});
