// Which native plug-ins the app's package list asks for, and which ones each phone project
// actually carries after a sync, so that a plug-in left out of a project fails the check.

export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

/** What a plug-in's own package.json says about its native code. */
export interface PluginManifest {
  name: string;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

export interface AppManifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** Per platform, the plug-ins of the app's dependencies that bring native code for it. */
export function expectedPlugins(
  app: AppManifest,
  manifestOf: (name: string) => PluginManifest | null,
): Record<Platform, string[]> {
  const names = Object.keys({ ...app.dependencies, ...app.devDependencies }).sort();
  const expected: Record<Platform, string[]> = { android: [], ios: [] };
  for (const name of names) {
    const native = manifestOf(name)?.capacitor;
    if (!native) continue;
    for (const platform of PLATFORMS) if (native[platform]) expected[platform].push(name);
  }
  return expected;
}

/** The packages that android/capacitor.settings.gradle includes as projects. */
export function androidPluginsIn(settingsGradle: string): string[] {
  const found: string[] = [];
  const project =
    /project\(\s*['"]:([^'"]+)['"]\s*\)\.projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]/g;
  for (const [, module, dir] of settingsGradle.matchAll(project)) {
    if (module === 'capacitor-android') continue;
    const name = npmNameIn(dir);
    if (name) found.push(name);
  }
  return found;
}

/**
 * The packages that ios/App/CapApp-SPM/Package.swift links. A package moved behind a symlink
 * (a package option of the config) is found through the link's target.
 */
export function iosPluginsIn(packageSwift: string, realPath: (path: string) => string): string[] {
  const found: string[] = [];
  const dependency = /\.package\(\s*name:\s*"[^"]+",\s*path:\s*"([^"]+)"\s*\)/g;
  for (const [, path] of packageSwift.matchAll(dependency)) {
    const name = npmNameIn(realPath(path));
    if (name) found.push(name);
  }
  return found;
}

function npmNameIn(path: string): string | null {
  return /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? null;
}

/** The plug-ins a platform should carry but does not. */
export function missingPlugins(expected: string[], found: string[]): string[] {
  const present = new Set(found);
  return expected.filter((name) => !present.has(name));
}
