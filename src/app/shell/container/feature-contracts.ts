import { Provider } from '@angular/core';
import { ChatService } from '../../engagement/services/chat.service';
import { ConsumerProvider } from '../../engagement/services/consumer.provider';
import { VendorProvider } from '../../engagement/services/vendor.provider';
import { CardsProvider } from '../../loyalty/services/cards.provider';
import { CustomerCardsSource } from '../../shared/services/customer-cards-source';
import { CustomerProfileSource } from '../../shared/services/customer-profile-source';
import { RewardProductSource } from '../../shared/services/reward-product-source';
import { SavedAddresses } from '../../shared/services/saved-addresses';
import { StoreMessageSender } from '../../shared/services/store-message-sender';
import { StoreProductReads } from '../../shared/services/store-product-reads';
import { VendorBrandSource } from '../../shared/services/vendor-brand-source';
import { VendorPagesSource } from '../../shared/services/vendor-pages-source';
import { ProductsService } from '../../stores/services/products.service';

/**
 * What a signed-in screen reads of another feature, answered by that feature's service. Bound
 * on the container, so the services load with the signed-in area and not at start-up.
 */
export const FEATURE_CONTRACTS: Provider[] = [
  { provide: CustomerCardsSource, useExisting: CardsProvider },
  { provide: VendorPagesSource, useExisting: VendorProvider },
  { provide: StoreMessageSender, useExisting: ChatService },
  // The checkout.
  { provide: StoreProductReads, useExisting: ProductsService },
  { provide: SavedAddresses, useExisting: ConsumerProvider },
  // The card screens.
  { provide: VendorBrandSource, useExisting: VendorProvider },
  { provide: CustomerProfileSource, useExisting: ConsumerProvider },
  { provide: RewardProductSource, useExisting: ProductsService },
];
