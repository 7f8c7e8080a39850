/*
 * Checks the bindings that put off loading a feature service until it is needed. Fakes replace the
 * services behind the dynamic imports, so the tests follow a call from the shared token through
 * the loaded class to the fake. The public stores case uses a fake HTTP backend instead. Because
 * imports finish at a later time, several checks wait for a result and do not expect it at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ChatService } from '../engagement/services/chat.service';
import { NotificationsService } from '../engagement/services/notifications.service';
import { CardsProvider } from '../loyalty/services/cards.provider';
import { NavbarMessages, NavbarNotifications } from '../shared/components/navbar/navbar-sources';
import { VendorCardIds } from '../shared/components/scan-options/vendor-card-ids';
import { CustomerCardsSource } from '../shared/services/customer-cards-source';
import { PublicStores } from '../shared/services/public-stores';
import { FEATURE_BINDINGS } from './feature-bindings';

function setUp() {
  // A BehaviorSubject hands its current list to a late subscriber, which matters because the
  // binding subscribes only after the service code has loaded.
  const list = new BehaviorSubject<unknown[]>([{ id: 3 }]);
  const notifications = { notifications$: list, markNotificationSeen: vi.fn(async () => true) };
  const chat = { getUnseenMessagesCount: vi.fn(async () => 4) };
  const cards = {
    vendorCardIds: [7],
    getVendorCardsIds: vi.fn(async () => [7]),
    getUserCards: vi.fn(async () => ({ cards: [] })),
  };
  // The real service classes serve as tokens here: the bindings import the same classes and look
  // them up in the injector, and so receive these fakes.
  TestBed.configureTestingModule({
    providers: [
      ...FEATURE_BINDINGS,
      { provide: NotificationsService, useValue: notifications },
      { provide: ChatService, useValue: chat },
      { provide: CardsProvider, useValue: cards },
    ],
  });
  return { list, notifications, chat, cards };
}

describe('bindings that load their feature service with the first call', () => {
  it('the navbar and the store screens reach the services once their code is there', async () => {
    const { list, notifications, cards } = setUp();
    const navbar = TestBed.inject(NavbarNotifications);
    const seen: unknown[] = [];
    const subscription = navbar.notifications$.subscribe((value) => seen.push(value));
    // Nothing arrives synchronously, as subscribing is what starts the import.
    await vi.waitFor(() => expect(seen).toEqual([[{ id: 3 }]]));
    // The list stays live: later changes of the service reach the navbar.
    list.next([{ id: 4 }, { id: 3 }]);
    // No wait is needed now: the service is loaded and the subject emits synchronously.
    expect(seen.at(-1)).toEqual([{ id: 4 }, { id: 3 }]);
    subscription.unsubscribe();
    expect(await navbar.markNotificationSeen(4)).toBe(true);
    expect(notifications.markNotificationSeen).toHaveBeenCalledWith(4);
    expect(await TestBed.inject(NavbarMessages).getUnseenMessagesCount()).toBe(4);
    const source = TestBed.inject(CustomerCardsSource);
    expect(await source.getVendorCardsIds()).toEqual([7]);
    await source.getUserCards([{ name: 'redeemed', value: '0' }]);
    // The filters must reach the provider unchanged through the lazy wrapper.
    expect(cards.getUserCards).toHaveBeenCalledWith([{ name: 'redeemed', value: '0' }]);
  });

  it('the scan button knows no card ids until the cards code is there, then the provider’s', async () => {
    setUp();
    const ids = TestBed.inject(VendorCardIds);
    // Read straight after injection, before the import can finish. Injecting the token has already
    // started the load, so no further call is needed for the ids to appear.
    expect(ids.vendorCardIds).toBeUndefined();
    await vi.waitFor(() => expect(ids.vendorCardIds).toEqual([7]));
  });

  // Entries that are not records become empty ones, so 'junk' turns into {} and the list keeps its
  // length. An answer without a data list gives an empty list, and a failed request gives a text
  // in place of a list.
  it.each([
    [
      'a list',
      { data: [{ id: 1, name: 'Soho' }, 'junk'] },
      undefined,
      [{ id: 1, name: 'Soho' }, {}],
    ],
    ['an answer without a list', { stores: [] }, undefined, []],
    ['a failure', { message: 'Down' }, { status: 500, statusText: 'Error' }, expect.any(String)],
  ])(
    'the sign-in screen reads the public stores as plain records: %s',
    async (_c, body, status, result) => {
      TestBed.configureTestingModule({
        providers: [...FEATURE_BINDINGS, provideHttpClient(), provideHttpClientTesting()],
      });
      const answer = TestBed.inject(PublicStores).getPublicStores();
      const backend = TestBed.inject(HttpTestingController);
      // The request goes out only after the dynamic import, so expectOne is repeated until it
      // finds it.
      const request = await vi.waitFor(() => backend.expectOne('public/stores'));
      request.flush(body, status);
      // The promise resolves in the failure row too: the caller gets the text as a value and has
      // no rejection to catch.
      expect(await answer).toEqual(result);
    },
  );
});
