import { ProductExtra } from '../../core/models/product-extra';

/** The extras of one group of a product, with the group's choice limits. */
export interface ExtrasCategory {
  /** The group's id; null for the extras that belong to no group. */
  id: number | null;
  name: string | null;
  priority: number;
  extras: ProductExtra[];
  max_amount?: number;
  min_amount?: number;
}

/** Ungrouped extras sort after every group of an ordinary priority. */
const UNGROUPED_PRIORITY = 99999;

/** A limit of 0, none or anything that is not a positive number sets no limit. */
export function limitOf(value: unknown): number | null {
  const limit =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

/**
 * One category per extras group met among the product's extras, in ascending priority (ties
 * keep the order in which the groups were met), and the ungrouped extras under no header.
 */
export function createCategories(
  extras: readonly ProductExtra[] | null | undefined,
): ExtrasCategory[] {
  const categories: ExtrasCategory[] = [];
  const byGroup = new Map<unknown, ExtrasCategory>();
  let ungrouped: ExtrasCategory | null = null;
  for (const extra of extras ?? []) {
    const groups = extra.categories ?? [];
    if (groups.length === 0) {
      if (!ungrouped) {
        ungrouped = { id: null, name: null, priority: UNGROUPED_PRIORITY, extras: [] };
        categories.push(ungrouped);
      }
      ungrouped.extras.push(extra);
      continue;
    }
    for (const group of groups) {
      let category = byGroup.get(group.id);
      if (!category) {
        category = {
          id: group.id ?? null,
          name: group.name ?? null,
          priority: group.priority,
          extras: [],
          max_amount: group.max_amount,
          min_amount: group.min_amount,
        };
        byGroup.set(group.id, category);
        categories.push(category);
      }
      if (!category.extras.includes(extra)) category.extras.push(extra);
    }
  }
  // Array sort is stable, so equal priorities keep their order of creation.
  return categories.sort((a, b) => a.priority - b.priority);
}

/** The hint under a group's name: its limits in words. */
export function categoryHint(category: ExtrasCategory): string {
  const max = limitOf(category.max_amount);
  const min = limitOf(category.min_amount);
  if (max === null && min === null) return '';
  if (min === null) return `(Maximum ${max})`;
  if (max === null) return `(Choose at least ${min})`;
  if (max === min) return `Choose ${min}`;
  return `(Choose between ${min} and ${max})`;
}

/**
 * The ids of the line's chosen extras that belong to the category, in the line's order. Both the
 * maximum and the minimum count these, so an extra shared by two groups counts in both.
 */
export function chosenInCategory(
  category: ExtrasCategory,
  chosen: readonly ProductExtra[] | null | undefined,
): unknown[] {
  const ids = new Set(category.extras.map((extra) => extra.id));
  return (chosen ?? []).map((extra) => extra.id).filter((id) => ids.has(id));
}

export function isExtraChosen(
  extra: ProductExtra,
  chosen: readonly ProductExtra[] | null | undefined,
): boolean {
  return (chosen ?? []).some((candidate) => candidate.id === extra.id);
}

/** A box is locked once its group is full, unless its own extra is one of the chosen. */
export function isCheckboxDisabled(
  extra: ProductExtra,
  category: ExtrasCategory,
  chosen: readonly ProductExtra[] | null | undefined,
): boolean {
  const max = limitOf(category.max_amount);
  if (max === null || isExtraChosen(extra, chosen)) return false;
  return chosenInCategory(category, chosen).length >= max;
}

/** The line's extras after a box was ticked or unticked: each extra held once. */
export function withExtraChoice(
  chosen: readonly ProductExtra[] | null | undefined,
  extra: ProductExtra,
  ticked: boolean,
): ProductExtra[] {
  const current = chosen ?? [];
  if (!ticked) return current.filter((candidate) => candidate.id !== extra.id);
  return isExtraChosen(extra, current) ? [...current] : [...current, extra];
}

/** Every group has at least its minimum of chosen extras. */
export function areMinimumsMet(
  categories: readonly ExtrasCategory[],
  chosen: readonly ProductExtra[] | null | undefined,
): boolean {
  return categories.every((category) => {
    const min = limitOf(category.min_amount);
    return min === null || chosenInCategory(category, chosen).length >= min;
  });
}

/** Extras whose name holds the filter text, ignoring case; all of them for an empty filter. */
export function filterExtras(
  extras: readonly ProductExtra[] | null | undefined,
  filter: string,
): ProductExtra[] {
  if (!extras) return [];
  if (!filter) return [...extras];
  const wanted = filter.toLowerCase();
  return extras.filter((extra) => (extra.name ?? '').toLowerCase().includes(wanted));
}
