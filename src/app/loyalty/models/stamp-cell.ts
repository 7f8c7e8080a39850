/** How far one cell of a stamp row is filled. */
export enum StampCellStatus {
  Completed = 'completed',
  Half = 'half',
  NotCompleted = 'not-completed',
}

/** One cell of a card's stamp row; the icon "lx-logo" draws the vendor's logo. */
export interface StampCell {
  status: StampCellStatus;
  icon?: string | null;
}
