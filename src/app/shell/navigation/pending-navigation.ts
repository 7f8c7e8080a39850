/** A screen to open once the signed-in container is ready, kept under `redirect_page`. */
export type RedirectPage =
  | { page: 'campaign'; params: { campaignId: unknown } }
  | { page: 'order'; params: { orderId: unknown } }
  | { page: 'conversation'; params: { senderId: unknown; senderName: unknown } };

/** A campaign alert to show after the next sign-in, kept under `show_alert`. */
export interface ShowAlert {
  title: unknown;
  message: unknown;
  page: 'campaign';
  params: { campaignId: unknown };
}

export const REDIRECT_PAGE_KEY = 'redirect_page';
export const SHOW_ALERT_KEY = 'show_alert';

/**
 * The router segments of a pending screen, one segment per id so that names with blanks or
 * slashes stay one segment; none for a record the app does not know.
 */
export function redirectSegments(record: unknown): string[] | null {
  if (!record || typeof record !== 'object') return null;
  const { page, params } = record as { page?: unknown; params?: Record<string, unknown> };
  const p = params ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  switch (page) {
    case 'campaign':
      return ['/app', 'campaign', text(p['campaignId'])];
    case 'order':
      return ['/app', 'order', text(p['orderId'])];
    case 'conversation':
      return ['/app', 'conversation', text(p['senderId']), text(p['senderName'])];
    default:
      return null;
  }
}
