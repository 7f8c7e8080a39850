import { HttpClient } from '@angular/common/http';
import { inject, Provider } from '@angular/core';
import { defer, from, switchMap } from 'rxjs';
import { CONNECTION_FAILED } from '../core/api/failure-text';
import { lazyService } from '../core/lazy-service';
import { NavbarMessages, NavbarNotifications } from '../shared/components/navbar/navbar-sources';
import { VendorCardIds } from '../shared/components/scan-options/vendor-card-ids';
import { CustomerCardsSource } from '../shared/services/customer-cards-source';
import { MenuProducts } from '../shared/services/menu-products';
import { PublicStores } from '../shared/services/public-stores';
import { StoreLookup } from '../shared/services/store-lookup';

const storeProvider = () =>
  import('../stores/services/store.provider').then((m) => m.StoreProvider);
const cardsProvider = () =>
  import('../loyalty/services/cards.provider').then((m) => m.CardsProvider);

/**
 * What shared pieces and one feature read of another, bound here so that no feature imports
 * another (the ordering and loyalty screens read stores through `StoreLookup`). Every service
 * here loads with its first call, keeping it (and the date library its models need) out of the
 * start-up bundle.
 */
export const FEATURE_BINDINGS: Provider[] = [
  // The navbar every screen shows reads the engagement feature's counts, before sign-in too.
  {
    provide: NavbarNotifications,
    useFactory: (): NavbarNotifications => {
      const service = lazyService(() =>
        import('../engagement/services/notifications.service').then((m) => m.NotificationsService),
      );
      return {
        notifications$: defer(() => from(service())).pipe(switchMap((s) => s.notifications$)),
        markNotificationSeen: async (id) => (await service()).markNotificationSeen(id),
      };
    },
  },
  {
    provide: NavbarMessages,
    useFactory: (): NavbarMessages => {
      const service = lazyService(() =>
        import('../engagement/services/chat.service').then((m) => m.ChatService),
      );
      // Loaded as the navbar is made, so that its count, asked once the session is checked, is
      // asked at once and shares the container's request when both are out together.
      service().catch((error: unknown) => console.error('Could not load the messages code', error));
      return {
        getUnseenMessagesCount: () =>
          service.current?.getUnseenMessagesCount() ??
          service().then((chat) => chat.getUnseenMessagesCount()),
      };
    },
  },
  // The store menu reads the cards before sign-in too ("/auth/store-products"), outside the
  // signed-in container that binds the store screens' contracts.
  {
    provide: CustomerCardsSource,
    useFactory: (): CustomerCardsSource => {
      const service = lazyService(cardsProvider);
      return {
        getUserCards: async (filters) => (await service()).getUserCards(filters),
        getVendorCardsIds: async () => (await service()).getVendorCardsIds(),
      };
    },
  },
  // The scan button shows until the card ids are known: none are before the cards code loads.
  {
    provide: VendorCardIds,
    useFactory: (): VendorCardIds => {
      const service = lazyService(cardsProvider);
      service().catch((error: unknown) => console.error('Could not load the cards code', error));
      return {
        get vendorCardIds() {
          return service.current?.vendorCardIds;
        },
      };
    },
  },
  {
    provide: MenuProducts,
    useFactory: (): MenuProducts => {
      const service = lazyService(() =>
        import('../stores/services/products.service').then((m) => m.ProductsService),
      );
      return { getProducts: async (filters) => (await service()).getProducts(filters) };
    },
  },
  {
    provide: PublicStores,
    useFactory: (): PublicStores => {
      const http = inject(HttpClient);
      return {
        getPublicStores: () =>
          import('../stores/services/public-store-records').then(
            (m) => m.publicStoreRecords(http),
            (error: unknown) => {
              console.error('Could not load the stores code', error);
              return CONNECTION_FAILED;
            },
          ),
      };
    },
  },
  {
    provide: StoreLookup,
    useFactory: (): StoreLookup => {
      const service = lazyService(storeProvider);
      return {
        getStores: async () => (await service()).getStores(),
        getStoreById: async (id) => (await service()).getStoreById(id),
      };
    },
  },
];
