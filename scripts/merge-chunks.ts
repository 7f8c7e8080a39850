// Merges a production build's lazy chunks into a few files per start path, after `ng build
// --stats-json`: "/auth" (its routes and its sign-in screen), the signed-in container (with the
// first screen it opens by default), and each screen opened from there. The builder splits code
// at every shared module, which leaves a cold start fetching a hundred small chunks one import
// level after another; merged, each path is a handful of files.
//
// Every module stays in exactly one file (Angular's services and tokens must stay single), so a
// chunk several paths share goes where it costs least: in the common file of "/auth" and the
// container when both need it, in a file of its own when "/auth" and later screens need it,
// with the container when the container and a screen need it (every signed-in screen opens
// inside it; in a build that never opens the container, a file apart from its own code), with
// a screen when only it and its parts need it (what only the screen's own code loads on demand,
// which always comes after it), and otherwise in the screens' shared files, joined so that a
// screen fetches little it does not need in few files. What the initial files load on demand (a feature service behind a root
// binding) and the container imports too stays out of the container's file, since "/auth" may
// ask for it. Nothing the signed-in screens alone need reaches "/auth"'s files. The initial
// files (main and its static imports) become one.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { signedInPreloadScript, withSignedInPreload } from './signed-in-preload';

// The bundler Angular's builder merges its own chunks with, taken from the builder itself so the
// two always agree (and no second copy is installed).
const fromBuilder = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
const { rolldown } = fromBuilder('rolldown') as typeof import('rolldown');

/** Source files that mark a start path's own chunks. */
const AUTH_MARKS = [
  'src/app/shell/auth.routes.ts',
  'src/app/accounts/pages/authentication/authentication.page.ts',
];
const CONTAINER_MARKS = [
  'src/app/shell/container/container.component.ts',
  'src/app/shell/container/container.routes.ts',
];
/** The screen the container opens first unless the vendor's theme picks another. */
const FIRST_SCREEN_MARKS = ['src/app/stores/pages/stores/stores.page.ts'];

export interface MergeOptions {
  /**
   * The container opens at once with its first screen, so the first screen's code goes in the
   * container's file, and so does what the container shares with later screens (fetched once, at
   * launch). A build that opens its screens straight and never the container (the bench's screen
   * host) has the first screen as any other, and what screens share with the container in a
   * file apart from the container's own code, which none of them runs.
   */
  containerOpens?: boolean;
  /**
   * Source files of what a signed-in launch fetches first, preloaded beside main when a session
   * is stored: the container's by default; the bench's screen host names its own routes file.
   */
  signedInStart?: string[];
}
/**
 * What one more file costs a screen that fetches it, in code (raw bytes). A browser fetches six
 * files of one origin at a time, so past six each further file waits a whole round trip (150 ms
 * on a phone's connection, ~30 kB gzip at 1.6 Mbit/s); counted over a screen's files, about half
 * of one (~14 kB gzip). A third of that (16 kB raw) left the cart and the checkout fetching two
 * rounds of files where one would do.
 */
const FILE_COST = 48_000;
/** Below this size (raw), what "/auth" shares only with later screens goes in the common file. */
const TINY_AUTH_SHARED = 2_500;

/** The file a chunk goes into, and its claim order: a lower rank claims its modules first. */
export interface Group {
  name: string;
  rank: number;
}

export interface ChunkGraph {
  /** Output file → its static and dynamic imports, its source inputs, its size. */
  files: Map<string, { statics: string[]; dynamics: string[]; inputs: string[]; bytes: number }>;
  main: string;
}

interface Output {
  imports: Array<{ path: string; kind: string }>;
  inputs: Record<string, unknown>;
  entryPoint?: string;
  bytes?: number;
}

/** The chunk graph of the builder's stats (`outputs` of its metafile). */
export function graphOf(outputs: Record<string, Output>): ChunkGraph {
  const files: ChunkGraph['files'] = new Map();
  let main = '';
  const strip = (path: string) => path.replace(/^(\.\/|browser\/)/, '');
  for (const [path, output] of Object.entries(outputs)) {
    const file = strip(path);
    if (!file.endsWith('.js')) continue;
    const of = (kind: string) =>
      output.imports.filter((i) => i.kind === kind).map((i) => strip(i.path));
    files.set(file, {
      statics: of('import-statement'),
      dynamics: of('dynamic-import'),
      inputs: Object.keys(output.inputs),
      bytes: output.bytes ?? 0,
    });
    if (/(^|\/)main\.ts$/.test(output.entryPoint ?? '')) main = file;
  }
  if (!main) throw new Error('merge-chunks: the build has no main entry');
  return { files, main };
}

/**
 * Each output file's group. Claim order: the initial files, what "/auth" and the container
 * share, what the initial files load on demand and the container imports too, what screens
 * share with a container that never opens, the container's, what "/auth" shares only with later
 * screens, "/auth"'s, then the files screens (and what the initial files load on demand) share
 * and each screen's own, their imports first. A file's static imports are then always in its
 * own group or in one claimed before it. Files outside main's graph (the polyfills) are left out.
 */
export function groupsOf(
  graph: ChunkGraph,
  { containerOpens = true }: MergeOptions = {},
): Map<string, Group> {
  const containerMarks = containerOpens
    ? [...CONTAINER_MARKS, ...FIRST_SCREEN_MARKS]
    : CONTAINER_MARKS;
  const { files, main } = graph;
  const known = (file: string) => files.has(file);
  const closure = (starts: Iterable<string>): Set<string> => {
    const seen = new Set<string>();
    const pending = [...starts];
    while (pending.length) {
      const file = pending.pop()!;
      if (seen.has(file) || !known(file)) continue;
      seen.add(file);
      pending.push(...files.get(file)!.statics);
    }
    return seen;
  };
  const initial = closure([main]);
  const holds = (file: string, marks: string[]) =>
    marks.some((mark) => files.get(file)!.inputs.includes(mark));

  const entries = [...new Set([...files.values()].flatMap((file) => file.dynamics))].filter(
    (file) => known(file) && !initial.has(file),
  );
  const starts = new Map<string, string[]>([
    ['auth', entries.filter((file) => holds(file, AUTH_MARKS))],
    ['app', entries.filter((file) => holds(file, containerMarks))],
  ]);
  const started = new Set([...starts.values()].flat());
  // Code the initial files load on demand (an overlay's controller, a plug-in's browser half).
  const fromInitial = new Set([...initial].flatMap((file) => files.get(file)!.dynamics));
  const onDemand = new Set<string>();
  for (const entry of entries.filter((file) => !started.has(file))) {
    const base = `screen-${screenName(files.get(entry)!.inputs)}`;
    let name = base;
    for (let n = 2; starts.has(name); n++) name = `${base}-${n}`;
    starts.set(name, [entry]);
    if (fromInitial.has(entry)) onDemand.add(name);
  }
  const reachedBy = new Map<string, Set<string>>();
  for (const [start, entryFiles] of starts) {
    for (const file of closure(entryFiles)) {
      if (initial.has(file)) continue;
      if (!reachedBy.has(file)) reachedBy.set(file, new Set());
      reachedBy.get(file)!.add(start);
    }
  }

  // A screen's parts: what only that screen's own code loads on demand (a block drawn after its
  // first paint, a dialog, its submission). Each is fetched only once the screen's file is in.
  const ownerOf = new Map<string, string>();
  for (const [start, entryFiles] of starts) {
    if (start === 'auth' || start === 'app' || onDemand.has(start)) continue;
    const importers = [...files].filter(([, info]) =>
      info.dynamics.some((dep) => entryFiles.includes(dep)),
    );
    const owners = new Set(importers.flatMap(([file]) => [...(reachedBy.get(file) ?? ['main'])]));
    const [owner] = owners;
    const screen = starts.has(owner) && owner !== 'auth' && owner !== 'app';
    if (owners.size === 1 && owner !== start && screen) ownerOf.set(start, owner);
  }
  /** Whether `start` is a part of `screen`, or of one of its parts. */
  const partOf = (start: string, screen: string): boolean => {
    const seen = new Set<string>();
    for (let at = ownerOf.get(start); at && !seen.has(at); at = ownerOf.get(at)) {
      if (at === screen) return true;
      seen.add(at);
    }
    return false;
  };

  const holderOf = (screens: string[]) =>
    screens.find((screen) => screens.every((s) => s === screen || partOf(s, screen)));

  const groups = new Map<string, Group>();
  // The initial files become one: main and all it imports statically.
  for (const file of initial) groups.set(file, { name: 'main', rank: 0 });
  const sharedSets = new Map<string, string[]>();
  for (const [file, by] of reachedBy) {
    const only = [...by].sort();
    if (by.has('auth') && by.has('app')) groups.set(file, { name: 'common', rank: 1 });
    else if (by.has('auth') && by.size > 1) {
      // "/auth" and screens opened later need it, the container does not: a file of its own
      // keeps it off the signed-in start and the sign-in screen out of those screens' fetch.
      groups.set(file, { name: 'auth-shared', rank: 2.5 });
    } else if (by.has('app') && only.some((name) => onDemand.has(name))) {
      // The initial files may load it on any path, "/auth" too: a file of its own, not the
      // container's, which that path would fetch whole. One file, since the signed-in start
      // needs all of it.
      groups.set(file, { name: 'demand', rank: 1.5 });
    } else if (by.has('app') && by.size > 1 && !containerOpens) {
      groups.set(file, { name: 'app-shared', rank: 1.75 });
    } else if (by.has('app')) groups.set(file, { name: 'app', rank: 2 });
    else if (by.has('auth')) groups.set(file, { name: 'auth', rank: 3 });
    else if (by.size === 1) groups.set(file, { name: only[0], rank: Number.MAX_SAFE_INTEGER });
    else if (holderOf(only)) {
      // Shared by a screen and its parts only: with the screen's own code, which they follow.
      groups.set(file, { name: holderOf(only)!, rank: Number.MAX_SAFE_INTEGER });
    } else {
      const key = only.join('+');
      sharedSets.set(key, [...(sharedSets.get(key) ?? []), file]);
    }
  }
  // What "/auth" shares with later screens and is tiny goes with the start's common file: a
  // screen that needs only that would otherwise fetch the whole file of the sign-in forms.
  // Only one whose imports go there too: the common file would take them in whole.
  const tiny = new Set(
    [...groups]
      .filter(
        ([file, group]) =>
          group.name === 'auth-shared' && files.get(file)!.bytes <= TINY_AUTH_SHARED,
      )
      .map(([file]) => file),
  );
  const settled = (dep: string) => tiny.has(dep) || (groups.get(dep)?.rank ?? 0) <= 1;
  for (let dropped = true; dropped;) {
    dropped = false;
    for (const file of tiny) {
      if (files.get(file)!.statics.every(settled)) continue;
      tiny.delete(file);
      dropped = true;
    }
  }
  for (const file of tiny) groups.set(file, { name: 'common', rank: 1 });
  const reached = new Map<string, Set<string>>();
  for (const [file, by] of reachedBy) {
    for (const start of by) {
      if (!reached.has(start)) reached.set(start, new Set());
      reached.get(start)!.add(file);
    }
  }
  // The rest of what "/auth" shares with later screens is joined as the screens' shared files
  // are, among itself only (none of it may join code "/auth" does not need): a screen that needs
  // the forms but not the sign-in fields fetches only the forms' file.
  const authSets = new Map<string, string[]>();
  for (const [file, group] of groups) {
    if (group.name !== 'auth-shared') continue;
    const key = [...reachedBy.get(file)!].sort().join('+');
    authSets.set(key, [...(authSets.get(key) ?? []), file]);
  }
  const placed = new Map(
    [...groups]
      .filter(([, group]) => group.name !== 'auth-shared')
      .map(([file, group]) => [file, group.name]),
  );
  sharedFiles(files, authSets, { reached, fixed: placed }).forEach((list, i) => {
    const name = i === 0 ? 'auth-shared' : `auth-shared-${i + 1}`;
    for (const file of list) groups.set(file, { name, rank: 2.5 + i / 1000 });
  });
  const fixed = new Map([...groups].map(([file, group]) => [file, group.name]));
  sharedFiles(files, sharedSets, { reached, fixed }).forEach((list, i) => {
    for (const file of list) groups.set(file, { name: `shared-${i + 1}`, rank: 4 + i });
  });
  // The builder gives a module loaded on demand whose code went into a shared chunk an entry
  // chunk of its own that only re-exports it. Left a file apart, it costs a round trip each time
  // a feature service or controller is first asked for; it goes into the file its code is in
  // (the last claimed of those it imports, which its importer fetches with it anyway).
  for (const [file, info] of files) {
    const own = groups.get(file);
    if (info.inputs.length > 0 || !own?.name.startsWith('screen-')) continue;
    let holder: Group | undefined;
    for (const dep of info.statics) {
      const group = groups.get(dep);
      if (group && (!holder || group.rank > holder.rank)) holder = group;
    }
    if (holder) groups.set(file, holder);
  }
  return inImportOrder(files, groups, 4);
}

/**
 * `groups` with the ranks from `from` on given anew so that each group comes after those it
 * imports (the screens' shared files and each screen's own may import one another's in any
 * direction); the earlier ranks stay.
 */
function inImportOrder(
  files: ChunkGraph['files'],
  groups: Map<string, Group>,
  from: number,
): Map<string, Group> {
  const id = (group: Group) => `${group.rank} ${group.name}`;
  const late = new Map<string, Group>();
  const deps = new Map<string, Set<string>>();
  for (const [file, group] of groups) {
    if (group.rank < from) continue;
    late.set(id(group), group);
    const own = deps.get(id(group)) ?? new Set<string>();
    deps.set(id(group), own);
    for (const dep of files.get(file)!.statics) {
      const theirs = groups.get(dep);
      if (theirs && theirs.rank >= from && id(theirs) !== id(group)) own.add(id(theirs));
    }
  }
  const order: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of [...deps.get(key)!].sort()) visit(dep);
    order.push(key);
  };
  for (const key of [...late.keys()].sort((a, b) => late.get(a)!.rank - late.get(b)!.rank))
    visit(key);
  const ranked = new Map(
    order.map((key, i) => [key, { name: late.get(key)!.name, rank: from + i }]),
  );
  return new Map(
    [...groups].map(([file, group]) => [file, group.rank < from ? group : ranked.get(id(group))!]),
  );
}

/** What `sharedFiles` knows of the rest of the build, to see what a joined file drags in. */
export interface SharedContext {
  /** Screen → every chunk it needs (its static closure, the initial files aside). */
  reached: ReadonlyMap<string, ReadonlySet<string>>;
  /** Chunk → its group, for the chunks already placed (not in the shared sets). */
  fixed: ReadonlyMap<string, string>;
}

/**
 * The files of the chunks only screens share, each a list of chunks, in claim order (what a file
 * imports is in an earlier one or in itself). Each set of screens starts as a file of its own;
 * then, while it lowers the cost, the two files whose joining lowers it most become one. The cost
 * sums, over each screen and each file it fetches, the bytes there it does not need and
 * `FILE_COST`, and what the file's imports make the screen fetch besides: a chunk of another
 * shared file it does not need, or a whole placed file it would not fetch otherwise. Two files
 * are never joined into one that would import itself through a third.
 */
export function sharedFiles(
  files: ChunkGraph['files'],
  sets: ReadonlyMap<string, string[]>,
  context?: SharedContext,
): string[][] {
  interface Cluster {
    chunks: string[];
    bytes: number;
    /** Screen → the bytes here it needs. */
    need: Map<string, number>;
    /** The chunks its chunks import, directly or not, outside it (the initial ones aside). */
    imports: Set<string>;
  }
  const bytesOf = (list: string[]) => list.reduce((sum, file) => sum + files.get(file)!.bytes, 0);
  const fixed = context?.fixed ?? new Map<string, string>();
  const groupBytes = new Map<string, number>();
  for (const [file, group] of fixed) {
    if (group !== 'main')
      groupBytes.set(group, (groupBytes.get(group) ?? 0) + files.get(file)!.bytes);
  }
  /** Screen → the placed groups it fetches anyway. */
  const fetched = new Map<string, Set<string>>();
  for (const [screen, chunks] of context?.reached ?? []) {
    fetched.set(
      screen,
      new Set([...chunks].map((file) => fixed.get(file)).filter((g): g is string => !!g)),
    );
  }
  const importsOf = (chunks: readonly string[]): Set<string> => {
    const own = new Set(chunks);
    const seen = new Set<string>();
    const pending = chunks.flatMap((file) => files.get(file)?.statics ?? []);
    while (pending.length) {
      const file = pending.pop()!;
      if (seen.has(file) || own.has(file) || !files.has(file) || fixed.get(file) === 'main')
        continue;
      seen.add(file);
      pending.push(...files.get(file)!.statics);
    }
    return seen;
  };
  /** What the cluster's imports make this screen fetch that it does not need. */
  const dragged = (c: Cluster, screen: string): number => {
    const needs = context?.reached.get(screen);
    if (!needs) return 0;
    const anyway = fetched.get(screen)!;
    const groupsAdded = new Set<string>();
    let bytes = 0;
    for (const file of c.imports) {
      if (needs.has(file)) continue;
      const group = fixed.get(file);
      if (group === undefined) bytes += files.get(file)!.bytes;
      else if (!anyway.has(group)) groupsAdded.add(group);
    }
    for (const group of groupsAdded) bytes += groupBytes.get(group) ?? 0;
    return bytes;
  };
  const cost = (c: Cluster) => {
    let total = 0;
    for (const [screen, needed] of c.need)
      total += c.bytes - needed + FILE_COST + dragged(c, screen);
    return total;
  };
  const joined = (a: Cluster, b: Cluster): Cluster => {
    const need = new Map(a.need);
    for (const [screen, bytes] of b.need) need.set(screen, (need.get(screen) ?? 0) + bytes);
    const chunks = [...a.chunks, ...b.chunks];
    const own = new Set(chunks);
    const imports = new Set([...a.imports, ...b.imports].filter((file) => !own.has(file)));
    return { chunks, bytes: a.bytes + b.bytes, need, imports };
  };
  let clusters: Cluster[] = [...sets].map(([key, chunks]) => {
    const bytes = bytesOf(chunks);
    return {
      chunks,
      bytes,
      need: new Map(key.split('+').map((screen) => [screen, bytes])),
      imports: importsOf(chunks),
    };
  });
  /** The clusters' indexes, each after those it imports; null when they import in a circle. */
  const order = (list: ReadonlyArray<{ chunks: readonly string[] }>): number[] | null => {
    const at = new Map(list.flatMap((c, i) => c.chunks.map((file) => [file, i] as const)));
    const deps = list.map(
      (c, i) =>
        new Set(
          c.chunks
            .flatMap((file) => files.get(file)!.statics)
            .map((dep) => at.get(dep))
            .filter((j): j is number => j !== undefined && j !== i),
        ),
    );
    const done: number[] = [];
    const state = new Map<number, 'open' | 'done'>();
    const visit = (i: number): boolean => {
      if (state.get(i) === 'done') return true;
      if (state.get(i) === 'open') return false;
      state.set(i, 'open');
      for (const j of deps[i]) if (!visit(j)) return false;
      state.set(i, 'done');
      done.push(i);
      return true;
    };
    for (let i = 0; i < list.length; i++) if (!visit(i)) return null;
    return done;
  };
  const refused = new Set<string>();
  for (;;) {
    const candidates: Array<{ gain: number; i: number; j: number }> = [];
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        const gain = cost(clusters[i]) + cost(clusters[j]) - cost(joined(clusters[i], clusters[j]));
        if (gain > 0) candidates.push({ gain, i, j });
      }
    }
    candidates.sort((a, b) => b.gain - a.gain || a.i - b.i || a.j - b.j);
    let next: Cluster[] | null = null;
    for (const { i, j } of candidates) {
      const key = `${clusters[i].chunks[0]}|${clusters[j].chunks[0]}`;
      if (refused.has(key)) continue;
      const list = clusters.filter((_, n) => n !== i && n !== j);
      list.push(joined(clusters[i], clusters[j]));
      if (order(list)) {
        next = list;
        break;
      }
      refused.add(key);
    }
    if (!next) break;
    clusters = next;
  }
  const joinedFiles = order(clusters)!.map((i) => clusters[i].chunks);
  if (!context) return joinedFiles;
  const units = [...sets.values()];
  const ordered = (lists: string[][]) => order(lists.map((chunks) => ({ chunks })));
  const refinedFiles = refine(files, units, joinedFiles, context, (lists) => !!ordered(lists));
  return ordered(refinedFiles)!.map((i) => refinedFiles[i]);
}

/**
 * The joined files, bettered by moving one set of screens' chunks at a time to another file
 * (or a file of its own) while that lowers what all screens fetch, counted exactly: for each
 * screen, every file it fetches (the files of what it needs and all they import), its bytes and
 * `FILE_COST`. The join above counts each file apart and misses what a file's imports bring.
 */
function refine(
  files: ChunkGraph['files'],
  units: string[][],
  start: string[][],
  { reached, fixed }: SharedContext,
  acyclic: (lists: string[][]) => boolean,
): string[][] {
  const unitOf = new Map(units.flatMap((chunks, u) => chunks.map((file) => [file, u] as const)));
  const at = units.map((chunks) => start.findIndex((list) => list.includes(chunks[0])));
  const fixedBytes = new Map<string, number>();
  for (const [file, group] of fixed) {
    if (group !== 'main')
      fixedBytes.set(group, (fixedBytes.get(group) ?? 0) + files.get(file)!.bytes);
  }
  const unitBytes = units.map((chunks) =>
    chunks.reduce((sum, file) => sum + files.get(file)!.bytes, 0),
  );
  const placed = [...fixed.keys(), ...unitOf.keys()];
  const screens = [...reached.values()];
  const total = (place: number[]): number => {
    const groupOf = (file: string): string | undefined => {
      const unit = unitOf.get(file);
      return unit === undefined ? fixed.get(file) : `#${place[unit]}`;
    };
    const bytes = new Map(fixedBytes);
    place.forEach((file, u) => bytes.set(`#${file}`, (bytes.get(`#${file}`) ?? 0) + unitBytes[u]));
    const edges = new Map<string, Set<string>>();
    for (const file of placed) {
      const from = groupOf(file)!;
      if (from === 'main') continue;
      for (const dep of files.get(file)!.statics) {
        const to = groupOf(dep);
        if (!to || to === 'main' || to === from) continue;
        if (!edges.has(from)) edges.set(from, new Set());
        edges.get(from)!.add(to);
      }
    }
    let sum = 0;
    for (const needs of screens) {
      const seen = new Set<string>();
      const pending: string[] = [];
      for (const file of needs) {
        const group = groupOf(file);
        if (group && group !== 'main') pending.push(group);
      }
      while (pending.length) {
        const group = pending.pop()!;
        if (seen.has(group)) continue;
        seen.add(group);
        sum += (bytes.get(group) ?? 0) + FILE_COST;
        pending.push(...(edges.get(group) ?? []));
      }
    }
    return sum;
  };
  const listsOf = (place: number[]): string[][] => {
    const byFile = new Map<number, string[]>();
    place.forEach((file, u) => byFile.set(file, [...(byFile.get(file) ?? []), ...units[u]]));
    return [...byFile.values()];
  };
  let best = total(at);
  for (let pass = 0; pass < 20; pass++) {
    let moved = false;
    for (let u = 0; u < units.length; u++) {
      const targets = new Set([...at, Math.max(...at) + 1]);
      let choice: { file: number; cost: number } | null = null;
      for (const file of targets) {
        if (file === at[u]) continue;
        const place = [...at];
        place[u] = file;
        const cost = total(place);
        if (cost < (choice?.cost ?? best) && acyclic(listsOf(place))) choice = { file, cost };
      }
      if (choice) {
        at[u] = choice.file;
        best = choice.cost;
        moved = true;
      }
    }
    if (!moved) break;
  }
  return listsOf(at);
}

/** A readable name for a screen's file: its page or component, else its package or first input. */
function screenName(inputs: string[]): string {
  const own = inputs.filter((input) => input.startsWith('src/'));
  const source =
    ['page', 'modal', 'component']
      .map((kind) => own.find((input) => input.endsWith(`.${kind}.ts`)))
      .find(Boolean) ??
    own[0] ??
    inputs[0] ??
    '';
  const name = source.includes('node_modules/')
    ? source.replace(/^.*node_modules\/(?:@[^/]+\/)?([^/]+)\/.*$/, '$1')
    : source
        .split('/')
        .pop()!
        .replace(/\.[mc]?[tj]s$/, '');
  return name.replace(/[^a-z0-9]+/gi, '-').toLowerCase() || 'lazy';
}

/** The files `file` imports statically, directly or not, but none of `stop` or past them. */
function staticClosure(
  staticsOf: ReadonlyMap<string, readonly string[]>,
  file: string,
  stop: ReadonlySet<string> = new Set(),
): string[] {
  const seen = new Set<string>();
  const pending = [...(staticsOf.get(file) ?? [])];
  while (pending.length) {
    const next = pending.pop()!;
    if (seen.has(next) || stop.has(next) || next === file) continue;
    seen.add(next);
    pending.push(...(staticsOf.get(next) ?? []));
  }
  return [...seen].sort();
}

/**
 * Each `import("./x.js")` of the code also asks at once for the files x.js imports statically
 * (all but the initial ones), instead of finding them only once x.js has arrived: a start path's
 * files come in one round trip. A failure of those is the one of x.js itself, so it is dropped.
 * The largest are asked for first: a phone's few connections to the server then end the round
 * sooner than when a large file waits behind small ones.
 */
export function withParallelImports(
  code: string,
  staticsOf: ReadonlyMap<string, readonly string[]>,
  initial: ReadonlySet<string>,
  sizes: ReadonlyMap<string, number> = new Map(),
): string {
  return code.replace(/\bimport\((["'`])\.\/([\w.-]+\.js)\1\)/g, (call, _q, file: string) => {
    const deps = staticClosure(staticsOf, file, initial);
    if (deps.length === 0) return call;
    const order = [file, ...deps].sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
    const calls = order.map((dep) => (dep === file ? call : `import("./${dep}").catch(()=>{})`));
    return `[${calls.join(',')}][${order.indexOf(file)}]`;
  });
}

/**
 * The files holding `marks` and what they import statically, what the index page loads aside,
 * largest first (as a lazy import asks for them).
 */
export function signedInStartFiles(
  chunks: ReadonlyArray<{ file: string; moduleIds: readonly string[] }>,
  inputsOf: (moduleId: string) => readonly string[],
  marks: readonly string[],
  staticsOf: ReadonlyMap<string, readonly string[]>,
  initial: ReadonlySet<string>,
  sizes: ReadonlyMap<string, number>,
): string[] {
  // The index page loads the initial files and what they import.
  const loaded = new Set([...initial].flatMap((file) => [file, ...staticClosure(staticsOf, file)]));
  const holders = chunks
    .filter(({ moduleIds }) => moduleIds.some((id) => inputsOf(id).some((i) => marks.includes(i))))
    .map(({ file }) => file)
    .filter((file) => !loaded.has(file));
  const files = new Set(
    holders.flatMap((file) => [file, ...staticClosure(staticsOf, file, loaded)]),
  );
  return [...files].sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
}

/** Rewrites `dir` (a build's browser folder, its stats.json one level up) with merged chunks. */
export async function mergeChunks(
  dir: string,
  options: MergeOptions = {},
): Promise<{ before: number; after: number }> {
  const stats = join(dir, '..', 'stats.json');
  if (!existsSync(stats)) throw new Error(`merge-chunks: no ${stats} (ng build --stats-json)`);
  const metafile = JSON.parse(readFileSync(stats, 'utf8')) as { outputs: Record<string, Output> };
  const graph = graphOf(metafile.outputs);
  if (!existsSync(join(dir, graph.main))) {
    throw new Error(`merge-chunks: ${dir} is not the build its stats describe (merged already?)`);
  }
  const groups = groupsOf(graph, options);
  const bundle = await rolldown({
    input: graph.main,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return groups.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return { code: readFileSync(join(dir, id), 'utf8') };
        },
      },
    ],
  });
  const ranks = [...new Set([...groups.values()].map((group) => group.rank))].sort((a, b) => a - b);
  // The entry is named after the builder's main file: its hash goes, a new one comes.
  const fileName = (chunk: { name: string; isEntry: boolean }) =>
    `${chunk.isEntry ? chunk.name.replace(/-[\w-]{8}$/, '') : chunk.name}-[hash].js`;
  const { output } = await bundle.generate({
    // The builder's chunks come minified, but joined they carry names made unique with suffixes,
    // long export names between files and code a whole file shows unused: minified again, the
    // initial file loses ~5% (gzip).
    minify: true,
    entryFileNames: fileName,
    chunkFileNames: fileName,
    // Each group also takes the dependencies no earlier group holds; by the claim order above,
    // that is none.
    codeSplitting: {
      groups: ranks.map((rank, i) => ({
        priority: ranks.length - i,
        name: (id: string) => {
          const group = groups.get(id);
          return group?.rank === rank ? group.name : null;
        },
      })),
    },
  });
  await bundle.close();

  // Write the new files, point index.html at the new initial ones, drop the old files.
  let index = readFileSync(join(dir, 'index.html'), 'utf8');
  const written = new Set<string>();
  const staticsOf = new Map<string, string[]>();
  const initialFiles = new Set<string>();
  const sizes = new Map<string, number>();
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    staticsOf.set(chunk.fileName, chunk.imports);
    sizes.set(chunk.fileName, chunk.code.length);
    if (chunk.moduleIds.some((id) => groups.get(id)?.rank === 0)) initialFiles.add(chunk.fileName);
  }
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    // The entry's own file only imports the main group's file, which index.html loads itself.
    if (chunk.isEntry && /^(import"\.\/[^"]+";\s*)+$/.test(chunk.code.trim())) continue;
    writeFileSync(
      join(dir, chunk.fileName),
      withParallelImports(chunk.code, staticsOf, initialFiles, sizes),
    );
    written.add(chunk.fileName);
    for (const id of chunk.moduleIds) {
      if (groups.get(id)?.rank === 0) index = index.split(`"${id}"`).join(`"${chunk.fileName}"`);
    }
  }
  for (const file of groups.keys())
    if (!written.has(file)) rmSync(join(dir, file), { force: true });
  // The builder's preload hints of its initial chunks now name the main file, which the page's
  // own script tag loads.
  const main = /<script src="(main-[^"]+\.js)"/.exec(index)?.[1];
  if (main) {
    index = index.split(`<link rel="modulepreload" href="${main}">`).join('');
    // What main imports statically (the bundler's helpers, which it keeps in a file of their
    // own) is asked for beside it, not once main has arrived.
    const preloads = staticClosure(staticsOf, main)
      .filter((file) => !index.includes(`"${file}"`))
      .map((file) => `<link rel="modulepreload" href="${file}">`)
      .join('');
    index = index.replace(/<script src="main-/, `${preloads}<script src="main-`);
  }
  const starts = signedInStartFiles(
    output.flatMap((chunk) =>
      chunk.type === 'chunk' && written.has(chunk.fileName)
        ? [{ file: chunk.fileName, moduleIds: chunk.moduleIds }]
        : [],
    ),
    (id) => graph.files.get(id)?.inputs ?? [],
    options.signedInStart ?? CONTAINER_MARKS,
    staticsOf,
    initialFiles,
    sizes,
  );
  if (starts.length) index = withSignedInPreload(index, signedInPreloadScript(starts));
  writeFileSync(join(dir, 'index.html'), index);
  return { before: groups.size, after: written.size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2)) {
    const { before, after } = await mergeChunks(dir);
    console.log(`${dir}: ${before} chunks merged into ${after} files`);
  }
}
