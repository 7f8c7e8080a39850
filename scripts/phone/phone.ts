// npm run phone: the vendor's production web build (on this machine's Node.js), then both phone
// projects synced with it by Capacitor's tool, which runs on the Node.js 22 installed beside it.
// Fails when a sync fails, a native plug-in of package.json is missing from a project, or a
// project's synced settings lack ours (native HTTP among them).
//   --web-built      reuse the web build already in dist/ (the check has just made it)
//   --pictures-only  only write the vendor's launcher icon and splash pictures
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BuildConfig } from '../../vendors/build-config';
import type { PublishingData } from '../../vendors/publishing-data';
import { phoneConfigFor, WEB_DIR } from './phone-config';
import {
  androidPluginsIn,
  expectedPlugins,
  iosPluginsIn,
  missingPlugins,
  PLATFORMS,
  type Platform,
  type PluginManifest,
} from './plugin-lists';
import { SYNCED_SETTINGS, syncedSettingsProblems } from './synced-settings';
import { staleFiles, vendorFiles, VendorFileError } from './vendor-files';
import {
  assetToolArgs,
  NOTIFICATION_ICON,
  PICTURE_SOURCE_DIR,
  pictureSources,
  vendorPictures,
} from './vendor-pictures';

// Production builds group their chunks, as scripts/setup.sh sets for the two commands.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const tools = join(root, 'scripts/phone');
/**
 * This Node.js comes from the npm packages of scripts/phone, so it and the two tools below exist
 * only after ensureTools has run.
 */
const toolNode = join(tools, 'node_modules/.bin/node');
const capCli = join(tools, 'node_modules/@capacitor/cli/bin/capacitor');
const assetsCli = join(tools, 'node_modules/@capacitor/assets/bin/capacitor-assets');

/**
 * The return type never tells TypeScript that code after a call is not reached. That is why
 * readPublishing needs no return in its catch and values count as checked after an 'if (...)
 * fail(...)'.
 */
function fail(message: string): never {
  console.error(`\nphone: ${message}`);
  process.exit(1);
}

/**
 * Runs a command to its end with its output on this terminal, and ends the whole script if it
 * fails. The start error is checked first because the status is null then. A command killed by a
 * signal also has a null status, so the message names the signal. The options come last, which
 * lets ensureTools change the working folder.
 */
function run(command: string, args: string[], what: string, options: SpawnSyncOptions = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) fail(`${what} could not start: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed (exit ${result.status ?? result.signal})`);
}

/**
 * True as well when b does not exist, but a must exist, since statSync throws otherwise. Equal
 * times count as not newer.
 */
function newer(a: string, b: string): boolean {
  return !existsSync(b) || statSync(a).mtimeMs > statSync(b).mtimeMs;
}

function ensureTools() {
  const lock = join(tools, 'package-lock.json');
  // npm writes node_modules/.package-lock.json when it installs. A package-lock.json younger than
  // that means the installed tools may be out of date, so they are installed again.
  if (!existsSync(toolNode) || newer(lock, join(tools, 'node_modules/.package-lock.json'))) {
    console.log("== installing Node.js 22 and Capacitor's tool (scripts/phone)");
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], 'npm ci of the phone tools', {
      cwd: tools,
    });
  }
  // Asks the installed binary itself, as its presence does not prove that it runs. If it cannot
  // start, the version is empty and the check below reports "none". For example, v22.1.0 passes
  // and v20.11.0 does not.
  const version = spawnSync(toolNode, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '';
  if (!/^v(2[2-9]|[3-9]\d)\./.test(version))
    fail(`Capacitor's tool needs Node.js 22 or later; scripts/phone has "${version || 'none'}"`);
  return version;
}

/**
 * An unset or empty variable is a normal run without publishing data and gives null. A variable
 * naming a file that cannot be read or parsed ends the run. Only the error's name is shown,
 * because the message of a JSON error can quote the text it stumbled on.
 */
function readPublishing(): PublishingData | null {
  const file = process.env['LUMBRIX_PUBLISHING_DATA'];
  if (!file) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as PublishingData;
  } catch (error) {
    // Never echo the file: it holds the vendor's secrets.
    fail(
      `the publishing data (LUMBRIX_PUBLISHING_DATA) could not be read as JSON: ${(error as Error).name}`,
    );
  }
}

function writeVendorFiles(record: BuildConfig, publishing: PublishingData | null) {
  try {
    // The full list is made before the first file is written, so a record that vendorFiles refuses
    // leaves the phone projects as they were.
    const files = vendorFiles({ record, publishing });
    for (const file of files) {
      const path = join(root, file.path);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, file.text);
    }
    // Another vendor's push documents or keystore must not ride along into this build.
    for (const path of staleFiles(files)) rmSync(join(root, path), { force: true });
  } catch (error) {
    // A VendorFileError ends in a short message naming the vendor. Anything else is thrown on and
    // reported with its stack by the catch around main.
    if (error instanceof VendorFileError) fail(`vendor ${record.title}: ${error.message}`);
    throw error;
  }
}

/**
 * The launcher icons and splash screens of both projects, from the vendor's pictures or its logo
 * on its colour. The tool also rewrites the Android manifest's layout; its content stays ours.
 */
function writePictures(record: BuildConfig) {
  let pictures;
  try {
    pictures = vendorPictures(record);
  } catch (error) {
    if (error instanceof VendorFileError) fail(`vendor ${record.title}: ${error.message}`);
    throw error;
  }
  const sourceDir = join(root, PICTURE_SOURCE_DIR);
  // Emptied first, so a picture left by an earlier run, perhaps of another vendor, cannot be taken
  // up by the tool.
  rmSync(sourceDir, { recursive: true, force: true });
  mkdirSync(sourceDir, { recursive: true });
  for (const [name, from] of Object.entries(pictureSources(pictures))) {
    if (!existsSync(join(root, from))) fail(`vendor ${record.title}: no picture at ${from}`);
    copyFileSync(join(root, from), join(sourceDir, name));
  }
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  // Kept in memory before the tool runs, so that its exact text can be put back afterwards.
  const manifestText = readFileSync(manifest, 'utf8');
  // The output is captured instead of shown, because the CREATE lines in it are counted below.
  const result = spawnSync(toolNode, [assetsCli, ...assetToolArgs(pictures)], {
    cwd: root,
    encoding: 'utf8',
  });
  // Restoring the manifest and removing the source folder come before the status check, since fail
  // ends the process and would leave both undone.
  writeFileSync(manifest, manifestText);
  rmSync(sourceDir, { recursive: true, force: true });
  if (result.status !== 0)
    fail(`the icon and splash pictures could not be made:\n${result.stdout}${result.stderr}`);
  // Takes the platform from each line the tool prints for a file it made: 'CREATE android ...'
  // gives 'android'. No match at all gives an empty list.
  const made = (result.stdout.match(/^CREATE (android|ios) .*$/gm) ?? []).map(
    (line) => line.split(' ')[1],
  );
  const count = (platform: string) => made.filter((name) => name === platform).length;
  console.log(
    `pictures of ${record.title}: android ${count('android')}, ios ${count('ios')} (from ${
      pictures.icon
    }${pictures.splash ? ` and ${pictures.splash}` : ''} on ${pictures.color})`,
  );
  // A successful exit is not enough. If the tool wrote pictures for one platform only, the other
  // count is 0 and the run stops.
  if (count('android') === 0 || count('ios') === 0)
    fail('the icon and splash pictures were not written into both projects');
  // The drawable gets the name that phone-config.ts sets as smallIcon, so both must keep using
  // NOTIFICATION_ICON.
  run(
    toolNode,
    [
      join(tools, 'notification-icon.mjs'),
      join(root, pictures.notification),
      join(root, 'android/app/src/main/res'),
      NOTIFICATION_ICON,
    ],
    'the notification icon',
  );
}

/**
 * Null means that the package is not in node_modules; expectedPlugins gets this function to look
 * packages up.
 */
function manifestOf(name: string): PluginManifest | null {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as PluginManifest) : null;
}

/**
 * Reads what the sync wrote into a project, so it has to be called after it. A missing project
 * file gives an empty list instead of an error.
 */
function pluginsIn(platform: Platform): string[] {
  if (platform === 'android') {
    const settings = join(root, 'android/capacitor.settings.gradle');
    return existsSync(settings) ? androidPluginsIn(readFileSync(settings, 'utf8')) : [];
  }
  const spm = join(root, 'ios/App/CapApp-SPM');
  const manifest = join(spm, 'Package.swift');
  if (!existsSync(manifest)) return [];
  // Paths in Package.swift are relative to its own folder and may be symbolic links, as
  // phone-config.ts asks for the messaging package, so they are followed to the real folder. A
  // path that does not exist is passed on as it is, because realpathSync would throw.
  return iosPluginsIn(readFileSync(manifest, 'utf8'), (path) => {
    const full = resolve(spm, path);
    return existsSync(full) ? realpathSync(full) : full;
  });
}

async function main() {
  const webBuilt = process.argv.includes('--web-built');
  const picturesOnly = process.argv.includes('--pictures-only');
  const toolVersion = ensureTools();

  // Configure runs before the generated settings are loaded, and those are imported inside main
  // for that reason: a static import would be evaluated before this line.
  run(process.execPath, ['scripts/configure.mjs'], 'configure');
  // Ends here without a web build, vendor files or a sync, so dist/ need not exist.
  if (picturesOnly) {
    const settings = join(root, 'src/app/core/config/build-settings.generated.ts');
    const { BUILD_CONFIG } = (await import(settings)) as { BUILD_CONFIG: BuildConfig };
    writePictures(BUILD_CONFIG);
    return;
  }
  if (!webBuilt) {
    // The shipping build: Stripe's own client, never the local one the default build carries.
    run(
      'npx',
      [
        'tsx',
        'scripts/build.ts',
        '--no-progress',
        '--configuration',
        'production',
        '--output-path',
        'dist/shipping',
      ],
      'the web build',
    );
  }
  // Covers --web-built without an earlier build as well as a build that left no page in the folder
  // the projects copy from. The build above writes to dist/shipping, of which WEB_DIR is the
  // browser folder.
  if (!existsSync(join(root, WEB_DIR, 'index.html')))
    fail(`no web build in ${WEB_DIR}: run without --web-built`);

  const settings = join(root, 'src/app/core/config/build-settings.generated.ts');
  const { BUILD_CONFIG: record } = (await import(settings)) as { BUILD_CONFIG: BuildConfig };
  const publishing = readPublishing();
  writeVendorFiles(record, publishing);
  writePictures(record);
  console.log(
    `\n== phone projects of ${record.title} (${record.appId}), Capacitor's tool on Node.js ${toolVersion}`,
  );
  if (!publishing)
    console.log(
      '   no publishing data (LUMBRIX_PUBLISHING_DATA): push, Facebook login and release signing stay unset',
    );

  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const expected = expectedPlugins(pkg, manifestOf);
  const ourSettings = phoneConfigFor(record).plugins;
  // Findings of both platforms are gathered and reported after the loop, so one run names them
  // all. A sync that fails stops the script at once through run.
  const problems: string[] = [];
  const unsyncedSettings: string[] = [];
  for (const platform of PLATFORMS) {
    // CI=1: no prompts and no usage report from the tool, whatever the terminal.
    run(toolNode, [capCli, 'sync', platform], `cap sync ${platform}`, {
      env: { ...process.env, CI: '1' },
    });
    const found = pluginsIn(platform);
    const missing = missingPlugins(expected[platform], found);
    console.log(`${platform}: ${found.length} plug-ins: ${found.join(', ')}`);
    if (missing.length > 0) problems.push(`${platform} lacks ${missing.join(', ')}`);
    // A settings file that does not exist is handed on as null, which leaves the verdict to
    // syncedSettingsProblems.
    const synced = join(root, SYNCED_SETTINGS[platform]);
    const unsynced = syncedSettingsProblems(
      ourSettings,
      existsSync(synced) ? readFileSync(synced, 'utf8') : null,
    );
    if (unsynced.length > 0)
      unsyncedSettings.push(`${SYNCED_SETTINGS[platform]}: ${unsynced.join('; ')}`);
    else
      console.log(
        `${platform}: settings synced, native HTTP ${ourSettings['CapacitorHttp']?.['enabled'] ? 'on' : 'off'}`,
      );
  }
  if (problems.length > 0)
    fail(
      `plug-ins of package.json missing from the phone projects: ${problems.join('; ')}` +
        ' (the iOS project takes only plug-ins that ship a Package.swift)',
    );
  if (unsyncedSettings.length > 0)
    fail(`the synced settings differ from capacitor.config.ts: ${unsyncedSettings.join('; ')}`);

  // Only a reminder: changes do not fail the run, and if git cannot start there is no output and
  // nothing is printed.
  const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout;
  if (changed?.trim())
    console.log(`\nThe sync changed tracked files of the phone projects; commit them:\n${changed}`);
}

// Reached by errors thrown inside main; a call of fail has already ended the process. A thrown
// value without a stack is printed as text.
main().catch((error: unknown) => fail(String((error as Error)?.stack ?? error)));
