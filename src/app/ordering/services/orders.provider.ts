import { HttpClient, HttpContext, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../../core/api/failure-text';
import { NO_FORCED_SIGN_OUT } from '../../core/api/auth.interceptor';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { crowDistanceMiles } from '../../core/device/location.provider';
import { JsonRecord, recordOf } from '../../core/models/json';
import type { Order } from '../../core/models/order';
import { PostalCode } from '../../core/models/postal-code';
import { ShippingMethod } from '../../core/models/shipping-method';
import { GeoPosition } from '../../core/platform/geolocation';
import {
  IDEMPOTENCY_HEADER,
  IdempotencyKeys,
} from '../../shared/payment/services/idempotency-keys.service';
import { GenericConfirmationService } from '../../core/ui/generic-confirmation-dialog/generic-confirmation.service';
import {
  OrderPayload,
  OrderValidationItem,
  OrderValidationResult,
  OrdersPage,
  VoucherApplyRequest,
  VoucherApplyResult,
} from './order-records';

export const INVALID_ORDER_ID = 'The order id is not valid.';
export const NO_ORDER_IN_ANSWER = 'The answer holds no order.';
export const NO_ORDERS_IN_ANSWER = 'The answer holds no orders.';

/** The store fields the distance check reads (a `Store` has them all). */
export interface DistanceCheckStore {
  name?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  /** Miles; absent or 0 for no limit. */
  max_delivery_distance?: number | string | null;
}

const INDENT_OUTSIDE = ' '.repeat(13);
const INDENT_UNKNOWN = ' '.repeat(9);

/** The refusal body of a failed request; none for a network failure or an empty answer. */
function errorBodyOf(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body: unknown = error.error;
  if (typeof body === 'string') return body.trim() === '' ? null : body;
  // Only parsed JSON counts: a network failure carries a ProgressEvent.
  if (Array.isArray(body)) return body;
  if (body && typeof body === 'object') {
    const proto = Object.getPrototypeOf(body);
    return proto === Object.prototype || proto === null ? body : null;
  }
  return null;
}

/** The first field's value of a refusal (a plain text refusal stands as it is), else "". */
function firstFieldOf(error: unknown): unknown {
  const body = errorBodyOf(error);
  if (typeof body === 'string') return body;
  const record = recordOf(body);
  if (!record) return '';
  const keys = Object.keys(record);
  const first = keys.length ? record[keys[0]] : undefined;
  return first === undefined || first === null || first === '' ? '' : first;
}

/** A coordinate that is present and not 0. */
function coordinateOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

function isPosition(position: GeoPosition | null | undefined): position is GeoPosition {
  return !!position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/**
 * The orders part of the API: placing cash orders, delivery zones, vouchers, item validation
 * and the order history, plus the home-delivery distance check. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class OrdersProvider {
  private readonly http = inject(HttpClient);
  private readonly confirmation = inject(GenericConfirmationService);
  private readonly keys = inject(IdempotencyKeys);

  /** Places an order that is not paid through the card dialog. Rejects with the HTTP error. */
  async createOrder(payload: OrderPayload): Promise<Order> {
    // The model's code (with its QR code drawing) only comes with an order, and before anything
    // is sent: an order placed whose answer could not be read then would pass for one not placed.
    const model = await import('../../core/models/order');
    // One key per attempt: a repeat of the request (a retry, a resend) places no second order.
    const answer = await firstValueFrom(
      this.keys.send('order', payload, (key) =>
        this.http.post<unknown>('consumer/stripe-intent', payload, {
          headers: { [IDEMPOTENCY_HEADER]: key },
        }),
      ),
    );
    const data = recordOf(recordOf(answer)?.['data']);
    // Without an order there is nothing to confirm: the checkout must not clear the cart.
    if (!data || data['id'] === undefined || data['id'] === null) {
      throw new Error(NO_ORDER_IN_ANSWER);
    }
    return new model.Order(data);
  }

  /** The store's delivery zones. Rejects with the HTTP error, or sends nothing for a bad id. */
  async getPostalCodes(storeId: unknown): Promise<PostalCode[]> {
    const path = pathOf('public/store/', storeId, '/postal-codes');
    if (path === null) throw new InvalidPathIdError(storeId);
    const answer = await firstValueFrom(this.http.get<unknown>(path));
    const data = recordOf(answer)?.['data'];
    if (!Array.isArray(data)) return [];
    return data.flatMap((entry: unknown) => {
      const record = recordOf(entry);
      return record ? [new PostalCode(record)] : [];
    });
  }

  /** The voucher answer, or `{error}`; never rejects. */
  async validateDiscountCode(request: VoucherApplyRequest): Promise<VoucherApplyResult> {
    try {
      const answer = await firstValueFrom(this.http.post<unknown>('vouchers/apply', request));
      return (recordOf(answer) as VoucherApplyResult | undefined) ?? {};
    } catch (error) {
      return { error: firstFieldOf(error) };
    }
  }

  /** `{error: null}` when the server accepts the items, else `{error: body}`; never rejects. */
  async validateOrderItems(
    items: OrderValidationItem[],
    deliveryTime: string,
    storeId: number,
  ): Promise<OrderValidationResult> {
    const body = { items, deliveryTime, store_id: storeId };
    try {
      await firstValueFrom(this.http.post<unknown>('consumer/orders/validate', body));
      return { error: null };
    } catch (error) {
      return { error: errorBodyOf(error) };
    }
  }

  /** The raw order record, or the failure's message text. */
  async getOrder(orderId: unknown): Promise<JsonRecord | string> {
    const path = pathOf('consumer/orders/', orderId);
    if (path === null) return INVALID_ORDER_ID;
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(path));
      return recordOf(recordOf(answer)?.['data']) ?? NO_ORDER_IN_ANSWER;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /**
   * The order's receipt as a document (HTML or PDF), fetched with the session in its header
   * like every request; a refusal of it alone never ends the session. Rejects on failure.
   */
  async getReceipt(orderId: unknown): Promise<Blob> {
    const path = pathOf('consumer/orders/', orderId, '/receipt');
    if (path === null) throw new InvalidPathIdError(orderId);
    return firstValueFrom(
      this.http.get(path, {
        responseType: 'blob',
        context: new HttpContext().set(NO_FORCED_SIGN_OUT, true),
      }),
    );
  }

  /** One page of the history as answered (`data`, `meta`), or the failure's message text. */
  async getOrders(page?: number | null): Promise<OrdersPage | string> {
    let params = new HttpParams();
    if (page !== undefined && page !== null && page !== 0)
      params = params.set('page', String(page));
    try {
      const answer = await firstValueFrom(this.http.get<unknown>('consumer/orders', { params }));
      const body = recordOf(answer);
      return body && Array.isArray(body['data']) ? (body as OrdersPage) : NO_ORDERS_IN_ANSWER;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /**
   * Whether a home delivery may go on: true when the store has no radius, the method is not
   * "home", or the phone is inside the radius; otherwise the customer's answer in the dialog.
   */
  async validateUserDistance(
    store: DistanceCheckStore,
    payload: Pick<OrderPayload, 'shipping_method'> | null | undefined,
    userLocation?: GeoPosition | null,
  ): Promise<boolean | undefined> {
    const maximum = store?.max_delivery_distance;
    if (!maximum || Number(maximum) === 0 || payload?.shipping_method !== ShippingMethod.Home) {
      return true;
    }

    const latitude = coordinateOf(store.latitude);
    const longitude = coordinateOf(store.longitude);
    if (latitude !== null && longitude !== null && isPosition(userLocation)) {
      const distance = crowDistanceMiles(
        userLocation.latitude,
        userLocation.longitude,
        latitude,
        longitude,
      );
      if (!(Number(maximum) < distance)) return true;
      return this.displayDistanceDialog(
        `This store only delivers on a ${maximum} miles radius\n` +
          `${INDENT_OUTSIDE}and it looks like your current location is outside of it.\n` +
          `${INDENT_OUTSIDE}Please make sure the delivery address you've set is within that radius.`,
      );
    }
    return this.displayDistanceDialog(
      `${store.name} only delivers on a ${maximum} miles radius.\n` +
        `${INDENT_UNKNOWN}Please make sure your address is within the delivery radius before ordering`,
    );
  }

  /** True for "Confirm", false for "Decline", undefined when the sheet closed otherwise. */
  displayDistanceDialog(message: string): Promise<boolean | undefined> {
    return this.confirmation.ask<boolean>({
      title: 'Distance from store',
      message,
      actions: [
        { label: 'Decline', value: false },
        { label: 'Confirm', value: true },
      ],
      cssClass: 'bottom-block-modal',
    });
  }
}
