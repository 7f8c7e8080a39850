// A production web build: `ng build` with the given arguments, then its lazy chunks merged into
// a few files per start path (scripts/merge-chunks.ts, over the builder's stats). Every build
// the two commands, CI, the bench and the phone projects make goes through here.
//   npx tsx scripts/build.ts [project] [ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeChunks } from './merge-chunks';

type OutputPath = string | { base: string };
interface BuildTarget {
  options?: { outputPath?: OutputPath };
  configurations?: Record<string, { outputPath?: OutputPath }>;
  defaultConfiguration?: string;
}

function option(args: string[], ...names: string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    for (const name of names) {
      if (args[i] === name) return args[i + 1];
      if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
    }
  }
  return undefined;
}

/** The folder `ng build` writes to for these arguments, as angular.json and the options say. */
export function outputPathOf(args: string[], workspace: string): string {
  const given = option(args, '--output-path', '--outputPath');
  if (given) return given;
  const flagsWithValue = new Set(['--configuration', '-c', '--output-path', '--outputPath']);
  const project =
    args.find((arg, i) => !arg.startsWith('-') && !flagsWithValue.has(args[i - 1] ?? '')) ??
    'lumbrix';
  const target = (
    JSON.parse(workspace) as { projects: Record<string, { architect: { build: BuildTarget } }> }
  ).projects[project]?.architect.build;
  let path: OutputPath = `dist/${project}`;
  if (target?.options?.outputPath) path = target.options.outputPath;
  const configurations = option(args, '--configuration', '-c') ?? target?.defaultConfiguration;
  for (const name of configurations?.split(',') ?? []) {
    const set = target?.configurations?.[name.trim()]?.outputPath;
    if (set) path = set;
  }
  return typeof path === 'string' ? path : path.base;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  // The merge does the builder's chunk grouping too (one bundler pass over esbuild's own
  // chunks, which split exactly by the routes that need each module), so that grouping is off.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' };
  const build = spawnSync('npx', ['ng', 'build', ...args, '--stats-json'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const out = join(outputPathOf(args, readFileSync('angular.json', 'utf8')), 'browser');
  // The bench's screen host opens each screen straight, the stores screen too, and never the
  // container: its signed-in start fetches its routes file where the app's fetches the container.
  const host = args.includes('screen-host');
  const { before, after } = await mergeChunks(out, {
    containerOpens: !host,
    ...(host && { signedInStart: ['scripts/bench/screen-host/signed-in.routes.ts'] }),
  });
  console.log(`Merged ${before} chunks into ${after} files in ${out}`);
}
