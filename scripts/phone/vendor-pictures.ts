// The launcher icon, splash and notification pictures of the vendor's phone projects, made by
// Capacitor's assets tool (and sharp for the notification icon) from the vendor record: its own
// pictures, else its logo, on its brand colour. The pictures are never committed (see .gitignore), like the other vendor files.
import type { BuildConfig } from '../../vendors/build-config';
import { VendorFileError } from './vendor-files';

/** Where the tool's source pictures are put for one run (inside the repository: the tool wants a relative folder). */
export const PICTURE_SOURCE_DIR = 'tmp/phone-pictures';

/** The logo every vendor record without one falls back to. */
export const BUNDLED_LOGO = 'assets/images/logo.png';

export interface VendorPictures {
  /** The picture the icons (and the splash, unless `splash` is set) are made from, under public/. */
  icon: string;
  /** The vendor's own splash picture, under public/, or null to centre `icon` on the colour. */
  splash: string | null;
  /** The picture whose shape becomes the Android notification icon, under public/. */
  notification: string;
  /** Background of the icons and splash screens. */
  color: string;
}

/** The Android drawable the notification icon is written as (tinted by the phone config). */
export const NOTIFICATION_ICON = 'ic_stat_notification';

/** A bundled picture of the build as a path under public/; refuses addresses and other kinds. */
function bundled(address: string, field: string): string {
  if (!/^(\.\/)?assets\/[\w./-]+\.(png|jpe?g)$/i.test(address) || address.includes('..'))
    throw new VendorFileError(
      `${field} "${address}" must be a PNG or JPEG picture of the build (public/assets/…)`,
    );
  return `public/${address.replace(/^\.\//, '')}`;
}

/** What the tool is given for a vendor: its pictures where it has them, else the logo. */
export function vendorPictures(record: BuildConfig): VendorPictures {
  if (!/^#[0-9a-f]{6}$/i.test(record.baseColor))
    throw new VendorFileError(
      `baseColor "${record.baseColor}" is not a colour of the form #rrggbb`,
    );
  const icon = bundled(
    record.appIcon || record.logo || BUNDLED_LOGO,
    record.appIcon ? 'appIcon' : 'logo',
  );
  return {
    icon,
    splash: record.appSplash ? bundled(record.appSplash, 'appSplash') : null,
    notification: record.appNotificationIcon
      ? bundled(record.appNotificationIcon, 'appNotificationIcon')
      : icon,
    color: record.baseColor,
  };
}

/** The tool's arguments for one run over both projects. */
export function assetToolArgs(pictures: VendorPictures): string[] {
  const colors = ['iconBackgroundColor', 'iconBackgroundColorDark']
    .concat(['splashBackgroundColor', 'splashBackgroundColorDark'])
    .flatMap((option) => [`--${option}`, pictures.color]);
  return ['generate', '--android', '--ios', '--assetPath', PICTURE_SOURCE_DIR, ...colors];
}

/** The source files the tool reads, by name in the source folder, from paths under the root. */
export function pictureSources(pictures: VendorPictures): Record<string, string> {
  const ext = (path: string) => (/\.png$/i.test(path) ? 'png' : 'jpg');
  const sources: Record<string, string> = { [`logo.${ext(pictures.icon)}`]: pictures.icon };
  if (pictures.splash) {
    sources[`splash.${ext(pictures.splash)}`] = pictures.splash;
    sources[`splash-dark.${ext(pictures.splash)}`] = pictures.splash;
  }
  return sources;
}
