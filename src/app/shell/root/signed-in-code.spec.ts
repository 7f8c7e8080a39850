/*
 * Holds two shortcuts taken ahead of the signed-in screen to what the app does later by itself.
 * The first group seeds a memory storage, asks the look-ahead and then the real session restore,
 * and compares the answers; it also checks which route loaders are called. The second lets the
 * real services send their start-up requests to a testing backend and compares the addresses with
 * the list sent ahead. Both share the global session object, so each test puts it back afterwards.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { AppIds } from '../../core/config/app-ids';
import { BasePage } from '../../core/screen/base.page';
import { AppTheme } from '../../core/theme/app-theme';
import { VendorProvider } from '../../engagement/services/vendor.provider';
import { CardsProvider } from '../../loyalty/services/cards.provider';
import { StoreProvider } from '../../stores/services/store.provider';
import { containerStartReads, fetchContainerCode, storedSessionUser } from './signed-in-code';

describe('the signed-in code fetched ahead of the session restore', () => {
  // A shallow copy: it brings back replaced fields, not changes made inside an object that a field
  // points to.
  const saved = { ...AppSession };
  afterEach(() => {
    Object.assign(AppSession, saved);
    TestBed.resetTestingModule();
  });

  // Whatever the look-ahead finds, the restore must find too: otherwise "/auth" would fetch the
  // signed-in code, or a restored session would wait for it.
  it.each([
    ['a token and a user', 'T1', { id: 7, action_taken: true }],
    ['no token', null, { id: 7 }],
    ['an empty token', '', { id: 7 }],
    ['a token that is not a text', 42, { id: 7 }],
    ['no user', 'T1', null],
    ['an empty user', 'T1', {}],
    ['a user that is a list', 'T1', [7]],
    ['a user that is a text', 'T1', 'user'],
  ])('with %s it agrees with the session restore', async (_, token, user) => {
    // Null leaves the key unwritten, so a missing token and an empty one are separate cases.
    const storage = new MemoryStorage();
    if (token !== null) await storage.set('auth_token', token);
    if (user !== null) await storage.set('user', user);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
    // Spied on only after the seeding, so the writes above do not count; checked before the
    // restore runs, as only the look-ahead is held to reading.
    const writes = vi.spyOn(storage, 'set');
    const found = await storedSessionUser(storage);
    expect(writes).not.toHaveBeenCalled();
    const restored = await TestBed.inject(AuthService).checkAuth();
    // Takes any requests the restore has sent off the backend's open list, unanswered and
    // uncounted.
    TestBed.inject(HttpTestingController).match(() => true);
    // With an empty token the look-ahead gives null, so the restore must answer false.
    expect(found !== null).toBe(restored);
    if (found) expect(found).toEqual(user);
  });

  it('asks the "/app" route for its screen and its child routes, and no other route', async () => {
    const app = { loadComponent: vi.fn(async () => class {}), loadChildren: vi.fn(async () => []) };
    const auth = { loadChildren: vi.fn(async () => []) };
    const routes: Routes = [
      { path: 'auth', ...auth },
      { path: 'app', ...app },
    ];
    await fetchContainerCode(routes);
    expect(app.loadComponent).toHaveBeenCalledTimes(1);
    expect(app.loadChildren).toHaveBeenCalledTimes(1);
    expect(auth.loadChildren).not.toHaveBeenCalled();
  });
});

describe('the container start reads sent ahead', () => {
  const saved = { ...AppSession };
  afterEach(() => {
    Object.assign(AppSession, saved);
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Sent ahead, a read only counts when the service later sends the very same request.
  it.each([
    ['the vendor stores of the default build', true, 7, AppIds.Marrowind],
    ['every store', false, 7, AppIds.Marrowind],
    ['a build that reads only the open cards', true, 12, AppIds.Jovrette],
  ])('are the four loads as their services send them, for %s', async (_, only, vendor, appId) => {
    // A new theme object replaces the old one instead of changing it, so the shallow copy above
    // can still restore it.
    AppSession.THEME = Object.assign(new AppTheme(), {
      onlyVendorStores: only,
      user: { ...AppSession.THEME.user, id: vendor },
    });
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: new MemoryStorage() },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    // Not awaited: the backend never answers here, so waiting would hang. The calls follow the
    // order of the list sent ahead, because the comparison below is ordered.
    void TestBed.inject(StoreProvider).getStores();
    void TestBed.inject(CardsProvider).getVendorCardsIds();
    void TestBed.inject(CardsProvider).getUserCards([{ name: 'redeemed', value: '0' }]);
    void TestBed.inject(VendorProvider).getVendorPages(AppSession.THEME.user?.id, null);
    const sent = backend.match(() => true).map(({ request }) => request.urlWithParams);
    // Built as real requests so that parameters are serialized alike: vendor 7 with only its own
    // stores gives "stores?user_id=7".
    const ahead = containerStartReads(AppSession.THEME, appId).map(
      (read) => new HttpRequest('GET', read.path, null, { params: read.params }).urlWithParams,
    );
    expect(ahead).toEqual(sent);
    // Two empty lists would also be equal; the count rules that out.
    expect(ahead).toHaveLength(4);
  });
});
