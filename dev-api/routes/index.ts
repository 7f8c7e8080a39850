import { RouteGroup } from '../context';
import { registerLiveRoutes } from '../live/live-routes';
import { registerPasswordRoutes } from './accounts/password';
import { registerRegistrationRoutes } from './accounts/registration';
import { registerSessionRoutes } from './accounts/session';
import { registerSignInRoutes } from './accounts/sign-in';
import { registerAppConfigRoutes } from './app/app-config';
import { registerDiagnosticsRoutes } from './app/diagnostics';
import { registerDeviceTokenRoutes } from './device/device-tokens';
import { registerGeofenceRoutes } from './device/geofences';
import { registerChatRoutes } from './engagement/chat';
import { registerChatControlRoutes } from './engagement/chat-controls';
import { registerNotificationRoutes } from './engagement/notifications';
import { registerProfileRoutes } from './engagement/profile';
import { registerSurveyRoutes } from './engagement/surveys';
import { registerVendorContentRoutes } from './engagement/vendor-content';
import { registerInspectionRoutes } from './inspect/controls';
import { registerCampaignRoutes } from './loyalty/campaigns';
import { registerCardRoutes } from './loyalty/cards';
import { registerCustomerCardRoutes } from './loyalty/customer-cards';
import { registerFavoriteCardRoutes } from './loyalty/favorite-cards';
import { registerScannerRoutes } from './loyalty/scanner';
import { registerBillingCardRoutes } from './ordering/billing-cards';
import { registerDeliverySlotRoutes } from './ordering/delivery-slots';
import { registerOrderHistoryRoutes } from './ordering/history';
import { registerFakeStripeRoutes } from './ordering/fake-stripe';
import { registerPaymentRoutes } from './ordering/payments';
import { registerOrderValidationRoutes } from './ordering/validation';
import { registerVoucherRoutes } from './ordering/vouchers';
import { registerFavoriteStoreRoutes } from './stores/favorite-stores';
import { registerMenuRoutes } from './stores/menus';
import { registerStoreListRoutes } from './stores/stores';

/**
 * Every endpoint group of the stand-in, by area. A new group is a file under
 * routes/<area>/ exporting a `RouteGroup`, added to its area's line here.
 */
export const ROUTE_GROUPS: readonly RouteGroup[] = [
  registerInspectionRoutes,
  // app
  registerAppConfigRoutes,
  registerDiagnosticsRoutes,
  // accounts
  registerSignInRoutes,
  registerRegistrationRoutes,
  registerPasswordRoutes,
  registerSessionRoutes,
  // device
  registerDeviceTokenRoutes,
  registerGeofenceRoutes,
  // engagement
  registerChatRoutes,
  registerChatControlRoutes,
  registerNotificationRoutes,
  registerSurveyRoutes,
  registerVendorContentRoutes,
  registerProfileRoutes,
  registerLiveRoutes,
  // loyalty
  registerCampaignRoutes,
  registerCardRoutes,
  registerCustomerCardRoutes,
  registerFavoriteCardRoutes,
  registerScannerRoutes,
  // stores
  registerStoreListRoutes,
  registerFavoriteStoreRoutes,
  registerMenuRoutes,
  // ordering
  registerOrderHistoryRoutes,
  registerOrderValidationRoutes,
  registerVoucherRoutes,
  registerDeliverySlotRoutes,
  registerBillingCardRoutes,
  registerPaymentRoutes,
  registerFakeStripeRoutes,
];
