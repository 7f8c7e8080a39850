/*
 * Maps the ordering addresses to pages whose code is imported when the route is first opened. Cart
 * and checkout pass that import through withReadsAhead together with their own reads, while the
 * other three use a plain loadComponent.
 */
import { Routes } from '@angular/router';
import { withReadsAhead } from '../core/api/early-reads';
import { paymentDialogGuard } from '../shared/payment/services/payment-dialog.guard';
import { cartReads, checkoutReads } from './services/order-screen-reads';

/** The ordering screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const ORDERING_ROUTES: Routes = [
  {
    path: 'cart',
    ...withReadsAhead(() => import('./pages/cart/cart.page').then((m) => m.CartPage), cartReads),
    data: { title: 'Cart' },
  },
  {
    path: 'checkout',
    ...withReadsAhead(
      () => import('./pages/checkout/checkout.page').then((m) => m.CheckoutPage),
      checkoutReads,
    ),
    // The card payment under way keeps the checkout.
    canDeactivate: [paymentDialogGuard],
    data: { title: 'Checkout' },
  },
  {
    path: 'order-confirmation/:orderId/:storeId',
    // Both ids are path segments, so an address that lacks either one does not match this entry.
    loadComponent: () =>
      import('./pages/order-confirmation/order-confirmation.page').then(
        (m) => m.OrderConfirmationPage,
      ),
    data: { title: 'Order confirmation' },
  },
  {
    path: 'orders',
    loadComponent: () => import('./pages/orders/orders.page').then((m) => m.OrdersPage),
    data: { title: 'Orders list' },
  },
  {
    path: 'order/:orderId',
    // Segments are compared whole, so "orders" never lands here, whichever entry comes first.
    loadComponent: () => import('./pages/order/order.page').then((m) => m.OrderPage),
    data: { title: 'Order detail' },
  },
];
