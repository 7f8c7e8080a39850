/*
 * Exercises how the server's answer becomes the theme in force, and how a theme then reaches the
 * page. The first group works on a fresh session object in each test. The other groups write to
 * the one shared test document, so each test sets up the body classes or head content it depends
 * on, and the colour tests clear the root element's styles afterwards.
 */
import { buildConfig } from '../config/build-config';
import { AppSessionState } from '../session/app-session';
import { AppTheme } from './app-theme';
import { applyServerTheme, DEFAULT_TAB_ICON, showPrimaryColor, showTheme } from './theme-style';

function session(embeded: boolean): AppSessionState {
  return {
    THEME: new AppTheme({ embeded }),
    serverLoadedTheme: undefined,
    USER: null,
    AUTH_TOKEN: null,
    BASE_URL: 'http://api/',
    BASE_SHARE_URL: '',
    GOOGLE_API_KEY: '',
    WEB_CLIENT_ID: '',
    PUSKER_KEY: '',
  };
}

describe('applyServerTheme', () => {
  // Shared by the whole group, and the not-embeded case overwrites its id and title in place, so a
  // later test cannot count on 5 and "Server".
  const server = new AppTheme({ id: 5, title: 'Server', shape: 'square', textColor: '#000' });

  it('keeps the build theme in force when embeded, whatever the server sent', () => {
    const state = session(true);
    const own = state.THEME;
    expect(applyServerTheme(state, server)).toBe(true);
    expect(state.THEME).toBe(own);
    expect(state.serverLoadedTheme).toBe(server);
  });

  it('records a failure text when embeded and changes nothing else', () => {
    const state = session(true);
    expect(applyServerTheme(state, 'Http failure')).toBe(true);
    expect(state.serverLoadedTheme).toBe('Http failure');
    expect(state.THEME.shape).toBe(buildConfig.shape);
  });

  it('puts the server theme in force when not embeded, restoring the build id and title', () => {
    const state = session(false);
    expect(applyServerTheme(state, server)).toBe(true);
    expect(state.THEME).toBe(server);
    expect(state.THEME.shape).toBe('square');
    expect(state.THEME.id).toBe(buildConfig.id);
    expect(state.THEME.title).toBe(buildConfig.title);
  });

  it('refuses to start when not embeded and the server theme failed', () => {
    // The answer is recorded before the refusal, so the failure text is kept although the theme
    // stays the same object.
    const state = session(false);
    const own = state.THEME;
    expect(applyServerTheme(state, 'Http failure')).toBe(false);
    expect(state.THEME).toBe(own);
    expect(state.serverLoadedTheme).toBe('Http failure');
  });
});

describe('showTheme', () => {
  it('sets the title, swaps the shape class and reveals the body', () => {
    // "keep" stands for a class set by other code: only names starting with "theme-shape-" and
    // "app-hidden" may go.
    document.body.className = 'app-hidden theme-shape-square keep';
    showTheme(document, new AppTheme({ title: 'Shop', shape: 'circle' }));
    expect(document.title).toBe('Shop');
    expect([...document.body.classList].sort()).toEqual(['keep', 'theme-shape-circle']);
  });

  it.each([
    [
      'the vendor logo, upgraded to https',
      'http://cdn.example/logo.png',
      'https://cdn.example/logo.png',
    ],
    ['the build logo without one', '', DEFAULT_TAB_ICON],
  ])('puts %s on the browser tab, in place of the default icon', (_case, logo, href) => {
    document.head.innerHTML = '<link rel="icon" type="image/x-icon" href="favicon.ico" />';
    showTheme(document, new AppTheme({ title: 'Shop', shape: 'circle', logo }));
    const icons = document.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
    expect(icons).toHaveLength(1);
    // The attribute holds the text as written; the href property would give the address resolved
    // against the page.
    expect(icons[0].getAttribute('href')).toBe(href);
    expect(icons[0].hasAttribute('type')).toBe(false);
  });
});

describe('showPrimaryColor', () => {
  const primary = () => document.documentElement.style.getPropertyValue('--ion-color-primary');
  // A theme without a record has the build's own colour, which makes the call strip the inline
  // properties, so no colour leaks into the next test.
  afterEach(() => showPrimaryColor(document, new AppTheme()));

  it("puts a server colour set over the build's and takes it off for the build's own", () => {
    showPrimaryColor(document, new AppTheme({ baseColor: '#2e5a7a' }));
    expect(primary()).toBe('#2e5a7a');
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary-shade')).toBe(
      '#284f6b',
    );
    showPrimaryColor(document, new AppTheme({ baseColor: buildConfig.baseColor }));
    expect(primary()).toBe('');
  });

  it('leaves the build colours when the server sends no usable colour', () => {
    // A valid CSS colour name, but the parser reads hex digits only and yields no set.
    showPrimaryColor(document, new AppTheme({ baseColor: 'teal' }));
    expect(primary()).toBe('');
  });
});
