/*
 * Checks how an address is matched to a child route and that only the code of the expected first
 * screen is fetched. A small table of fake screens replaces the real routes, and the theme's
 * default screen selects which fake should be called.
 */
import { Routes } from '@angular/router';
import { AppTheme } from '../../core/theme/app-theme';
import { AppSession } from '../../core/session/app-session';
import { prefetchFirstScreen, screenRouteOf } from './first-screen-code';

/**
 * Each call makes its own mock, so calls can be counted per screen.
 */
const screen = () => ({ loadComponent: vi.fn(async () => class {}) });

describe('the first screen’s code, fetched ahead', () => {
  const theme = AppSession.THEME;
  afterEach(() => (AppSession.THEME = theme));

  const routes = { stores: screen(), storeInfo: screen(), rewards: screen(), cards: screen() };
  const table: Routes = [
    { path: 'stores', ...routes.stores },
    { path: 'store-info/:storeId', ...routes.storeInfo },
    { path: 'rewards', ...routes.rewards },
    { path: 'user-cards-list', ...routes.cards },
  ];

  it.each([
    ['/app/stores', 'stores'],
    ['/app/store-info/12', 'store-info/:storeId'],
    ['/app/store-info', undefined],
    ['/app/store-info/12/more', undefined],
    ['/app/unknown', undefined],
  ])('%s is the route %s', (url, path) => {
    // Segment counts must be equal: "/app/store-info/12" fills :storeId, while one segment fewer
    // or more finds no route.
    expect(screenRouteOf(table, url)?.path).toBe(path);
  });

  it.each([
    ['stores', routes.stores],
    ['rewards', routes.rewards],
    ['cards', routes.cards],
  ])('a build opening on "%s" fetches that screen only', async (defaultScreen, fetched) => {
    // The mocks are shared by the rows, so earlier calls must be cleared before counting.
    for (const route of Object.values(routes)) route.loadComponent.mockClear();
    AppSession.THEME = new AppTheme({ defaultScreen });
    await prefetchFirstScreen(table);
    for (const route of Object.values(routes))
      expect(route.loadComponent).toHaveBeenCalledTimes(route === fetched ? 1 : 0);
  });

  it('a failed fetch is only logged: the router loads the screen when it opens it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: Routes = [
      { path: 'stores', loadComponent: () => Promise.reject(new Error('offline')) },
    ];
    // The promise must resolve even though the load rejects.
    await expect(prefetchFirstScreen(failing)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
