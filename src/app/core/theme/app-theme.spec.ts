/*
 * Pins down how a theme is put together from the build record and an optional server record.
 * Server values win whenever their key is present, even null, false or an empty list, whereas gaps
 * in the build record are filled with defaults. The last tests guard against damage through a
 * hostile key or through nested objects shared with the build record.
 */
import { buildConfig } from '../config/build-config';
import { AppTheme, DEFAULT_TOTAL_STAMPS_TEXT } from './app-theme';

describe('AppTheme', () => {
  it('is the build record itself without a server record', () => {
    const theme = new AppTheme();
    expect(theme.title).toBe(buildConfig.title);
    expect(theme.shape).toBe('circle');
    expect(theme.embeded).toBe(true);
    expect(theme.defaultScreen).toBe('stores');
    expect(theme.profileTotalStampsText).toBe('Stamps:');
    expect(theme.user.enabled_modules.products).toBe(true);
  });

  it.each([
    ['a null override is kept', { profileTotalStampsText: null }, 'profileTotalStampsText', null],
    ['a key the build lacks is added', { textColor: '#123456' }, 'textColor', '#123456'],
    ['the title is replaced', { title: 'Server title' }, 'title', 'Server title'],
    ['the id is replaced', { id: 1234 }, 'id', 1234],
    ['false wins over the build value', { embeded: false }, 'embeded', false],
    ['empty slides replace the build slides', { tutorialSlides: [] }, 'tutorialSlides', []],
  ])('server overlay: %s', (_name, record, key, expected) => {
    // Read by name through `get`, since a row's key may be one that the build record lacks.
    expect(new AppTheme(record).get(key)).toEqual(expected);
  });

  it.each([
    ['null', null, DEFAULT_TOTAL_STAMPS_TEXT],
    ['empty', '', DEFAULT_TOTAL_STAMPS_TEXT],
    ['set', 'Stamps:', 'Stamps:'],
  ])(
    'falls back to the default stamps text only for the build value (%s)',
    (_name, value, expected) => {
      // The value goes in as the build record's own, not as a server override, so null turns into
      // the default here although a null from the server is kept.
      const config = { ...buildConfig, profileTotalStampsText: value };
      expect(new AppTheme(undefined, config).profileTotalStampsText).toBe(expected);
    },
  );

  it('keeps the two defaults when the build lacks them', () => {
    // Rest destructuring leaves both keys out altogether, which differs from setting them to
    // undefined; the cast below hides the gap from the type checker.
    const { tutorialSlides: _slides, defaultScreen: _screen, ...bare } = buildConfig;
    const theme = new AppTheme(undefined, bare as typeof buildConfig);
    expect(theme.tutorialSlides).toEqual([]);
    expect(theme.defaultScreen).toBe('stores');
  });

  it('keeps a "__proto__" key of the server as plain data', () => {
    // `JSON.parse` creates an own property called "__proto__", whereas an object literal would set
    // the prototype. Copying such a key by plain assignment would then swap the theme's prototype
    // and make `polluted` readable on it.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "title": "T"}');
    const theme = new AppTheme(record);
    expect(Object.getPrototypeOf(theme)).toBe(AppTheme.prototype);
    expect((theme as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    expect(theme.title).toBe('T');
  });

  it('never shares nested values with the build record', () => {
    const theme = new AppTheme();
    // Changes a nested object, because a shallow copy would pass for top-level fields yet still
    // alter the build record for every later theme.
    theme.user.enabled_modules.products = false;
    expect(buildConfig.user.enabled_modules.products).toBe(true);
  });
});
