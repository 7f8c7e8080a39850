/** One entry of the fixed sample list of the notifications screen. */
export interface SampleNotification {
  /** An icon of the app's own set. */
  icon: string;
  title: string;
  stampsCompleted: number;
  stampsTotal: number;
  /** Store name. */
  store: string;
  /** ISO 8601, UTC. */
  date: string;
}
