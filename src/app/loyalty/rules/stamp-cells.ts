import { StampCell, StampCellStatus } from '../models/stamp-cell';

/** A number the API may send as a number or a numeric text; anything else is 0. */
export function countOf(value: unknown): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** True for a number equal to its truncation to a 32-bit integer. */
export function isInt(value: unknown): boolean {
  return typeof value === 'number' && value === (value | 0);
}

/** Half-point cards count every stamp as half a point, without rounding. */
export function halved(value: unknown, halfPoints: boolean | null | undefined): number {
  const count = countOf(value);
  return halfPoints ? count / 2 : count;
}

/**
 * The cells of one stamp row: one per required stamp (half as many, rounded up, on a
 * half-point card), filled up to the acquired count, the cell at a trailing half drawn half.
 */
export function stampCells(
  required: unknown,
  acquired: unknown,
  halfPoints: boolean | null | undefined,
  icon?: string | null,
): StampCell[] {
  const cells = Math.max(0, halfPoints ? Math.ceil(countOf(required) / 2) : countOf(required));
  const filled = halved(acquired, halfPoints);
  const trailingHalf = !!halfPoints && !isInt(filled);
  const out: StampCell[] = [];
  for (let i = 0; i < cells; i++) {
    const status =
      trailingHalf && i === filled - 0.5
        ? StampCellStatus.Half
        : i < filled
          ? StampCellStatus.Completed
          : StampCellStatus.NotCompleted;
    out.push(icon === undefined ? { status } : { status, icon });
  }
  return out;
}

/** "a/b" of two counts, both halved on a half-point card, in their shortest form (2.5, 3). */
export function fractionText(
  done: unknown,
  total: unknown,
  halfPoints: boolean | null | undefined,
): string {
  return `${halved(done, halfPoints)}/${halved(total, halfPoints)}`;
}
