import { buildConfig } from '../config/build-config';
import { changeHttpToHttps } from '../models/https-address';
import { AppSessionState } from '../session/app-session';
import { AppTheme } from './app-theme';
import { vendorStyle } from '../config/vendors/styles';
import { PRIMARY_PROPERTIES, primaryColorProperties, primaryColorSet } from './primary-colors';

export const THEME_LOAD_ERROR = 'Could not load app theme data';

/**
 * Puts the theme in force from what the server answered: the server's theme replaces the
 * build's when the build is not `embeded`. Returns false when such a build got no theme.
 */
export function applyServerTheme(session: AppSessionState, server: AppTheme | string): boolean {
  session.serverLoadedTheme = server;
  if (!session.THEME.embeded) {
    if (!(server instanceof AppTheme)) return false;
    session.THEME = server;
  }
  session.THEME.id = buildConfig.id;
  session.THEME.title = buildConfig.title;
  const textColor = vendorStyle(buildConfig.id).textColor;
  if (textColor) session.THEME.textColor = textColor;
  return true;
}

/** The vendor's own picture for the browser tab: its logo, else the build's. */
export const DEFAULT_TAB_ICON = 'assets/images/logo.png';

/**
 * The theme's primary colours on the document. The style sheet carries the build's own; a theme
 * from the server with another colour puts its set on the root element over them.
 */
export function showPrimaryColor(doc: Document, theme: AppTheme): void {
  const set = theme.baseColor === buildConfig.baseColor ? null : primaryColorSet(theme.baseColor);
  const style = doc.documentElement.style;
  for (const name of PRIMARY_PROPERTIES) style.removeProperty(name);
  if (!set) return;
  for (const [name, value] of Object.entries(primaryColorProperties(set))) {
    style.setProperty(name, value);
  }
}

/** The document title, the tab's icon, the colours and the shape class of the theme in force. */
export function showTheme(doc: Document, theme: AppTheme): void {
  showPrimaryColor(doc, theme);
  doc.title = theme.title;
  let icon = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) {
    icon = doc.createElement('link');
    icon.rel = 'icon';
    doc.head.appendChild(icon);
  }
  icon.removeAttribute('type');
  icon.href = theme.logo ? changeHttpToHttps(theme.logo) : DEFAULT_TAB_ICON;
  for (const name of [...doc.body.classList]) {
    if (name.startsWith('theme-shape-')) doc.body.classList.remove(name);
  }
  doc.body.classList.add(`theme-shape-${theme.shape}`);
  doc.body.classList.remove('app-hidden');
}
