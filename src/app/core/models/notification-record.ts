/** One notification as the server sends it, in the "notifications" list and on the live channel. */
export interface NotificationRecord {
  /** Compared by strict equality. */
  id: string | number;
  data: {
    /** Shown in the popover and in the live toast. */
    message: string;
    /** The order a tap opens. */
    order_id?: number | string | null;
    [key: string]: unknown;
  };
  /** Every other member stays as sent. */
  [key: string]: unknown;
}

/** The answer of GET "notifications". */
export interface NotificationsAnswer {
  data: NotificationRecord[];
  [key: string]: unknown;
}
