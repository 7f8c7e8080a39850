/*
 * Turns a push payload into a single action without side effects, leaving the navigation or the
 * alert to whoever receives the result. A tapped message is tried as campaign, then order, then
 * conversation, and the first match wins. An untapped one is looked at for its campaign only, and
 * sign-in decides whether the alert is for now or for storage.
 */
import type { RedirectPage, ShowAlert } from '../navigation/pending-navigation';

/** A push message as the plug-in delivers it; every member optional, values as sent. */
export interface PushPayload {
  tap?: unknown;
  campaign_id?: unknown;
  campaign_name?: unknown;
  campaign_message?: unknown;
  order_id?: unknown;
  sender_id?: unknown;
  sender_name?: unknown;
}

export type PushAction =
  | { kind: 'redirect'; record: RedirectPage }
  | { kind: 'alert'; title: unknown; message: unknown; campaignId: unknown }
  | { kind: 'store-alert'; record: ShowAlert }
  | { kind: 'none' };

/**
 * Zero passes as present, so a campaign_id of 0 still counts; a plain truthiness test would drop
 * it.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What one push message leads to, for a customer signed in or not. */
export function pushMessageAction(message: PushPayload, signedIn: boolean): PushAction {
  if (present(message.tap)) {
    if (present(message.campaign_id)) {
      return {
        kind: 'redirect',
        record: { page: 'campaign', params: { campaignId: message.campaign_id } },
      };
    }
    if (present(message.order_id)) {
      return { kind: 'redirect', record: { page: 'order', params: { orderId: message.order_id } } };
    }
    // Without sign-in a sender falls through to none, so the tap produces no record.
    if (present(message.sender_id) && signedIn) {
      return {
        kind: 'redirect',
        record: {
          page: 'conversation',
          params: { senderId: message.sender_id, senderName: message.sender_name },
        },
      };
    }
    return { kind: 'none' };
  }
  if (!present(message.campaign_id)) return { kind: 'none' };
  if (signedIn) {
    return {
      kind: 'alert',
      title: message.campaign_name,
      message: message.campaign_message,
      campaignId: message.campaign_id,
    };
  }
  return {
    kind: 'store-alert',
    record: {
      title: message.campaign_name,
      message: message.campaign_message,
      page: 'campaign',
      params: { campaignId: message.campaign_id },
    },
  };
}
