import { Provider } from '@angular/core';
import { ChatService } from '../../engagement/services/chat.service';
import { VendorProvider } from '../../engagement/services/vendor.provider';
import { CardsProvider } from '../../loyalty/services/cards.provider';
import { CustomerCardsSource } from '../../shared/services/customer-cards-source';
import { StoreMessageSender } from '../../shared/services/store-message-sender';
import { VendorPagesSource } from '../../shared/services/vendor-pages-source';

/**
 * What a signed-in screen reads of another feature, answered by that feature's service. Bound
 * on the container, so the services load with the signed-in area and not at start-up.
 */
export const FEATURE_CONTRACTS: Provider[] = [
  { provide: CustomerCardsSource, useExisting: CardsProvider },
  { provide: VendorPagesSource, useExisting: VendorProvider },
  { provide: StoreMessageSender, useExisting: ChatService },
];
