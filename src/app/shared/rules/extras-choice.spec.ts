/*
 * Checks how a product's extras are sorted into groups and how the groups' limits steer what can
 * be ticked. The first block looks at the grouping and the hint text; the second carries a list of
 * chosen extras through several ticks and asks which boxes are locked and whether the minimums are
 * met. withExtraChoice returns a new list instead of changing the one it was given, so each step
 * has to take over the result of the step before.
 */
import { ProductExtra } from '../../core/models/product-extra';
import {
  areMinimumsMet,
  categoryHint,
  createCategories,
  ExtrasCategory,
  filterExtras,
  isCheckboxDisabled,
  withExtraChoice,
} from './extras-choice';

/**
 * A priority left out stays undefined here; the 999 expected below is already on the group when
 * createCategories reads it from the extra.
 */
const group = (id: number, priority?: number, min?: number, max?: number) => ({
  id,
  name: `Group ${id}`,
  priority,
  min_amount: min,
  max_amount: max,
});

const extra = (id: number, groups: object[] = []) =>
  new ProductExtra({ id, name: `Extra ${id}`, price: 0.5, categories: groups });

describe('extras categories', () => {
  it('sorts groups by priority, keeps ties in meeting order, and puts ungrouped extras last', () => {
    const extras = [
      extra(1),
      extra(2, [group(20, 5)]),
      extra(3, [group(30)]), // no priority: 999
      extra(4, [group(40, 5)]),
      extra(5),
    ];
    const categories = createCategories(extras);
    // Groups 20 and 40 tie at 5 and stay in the order met. Extras 1 and 5 stand apart in the list
    // but share one category, placed by its 99999.
    expect(categories.map((c) => [c.id, c.priority, c.extras.map((e) => e.id)])).toEqual([
      [20, 5, [2]],
      [40, 5, [4]],
      [30, 999, [3]],
      [null, 99999, [1, 5]],
    ]);
  });

  it('lists an extra under each of its groups, and a group above 99999 after the ungrouped', () => {
    const categories = createCategories([extra(1, [group(10, 1), group(11, 100000)]), extra(2)]);
    expect(categories.map((c) => [c.id, c.extras.map((e) => e.id)])).toEqual([
      [10, [1]],
      [null, [2]],
      [11, [1]],
    ]);
  });

  it('gives no categories to a product without extras', () => {
    expect(createCategories([])).toEqual([]);
    expect(createCategories(undefined)).toEqual([]);
  });

  it.each<[number | undefined, number | undefined, string]>([
    [undefined, undefined, ''],
    [0, 0, ''],
    [undefined, 3, '(Maximum 3)'],
    [2, undefined, '(Choose at least 2)'],
    [1, 3, '(Choose between 1 and 3)'],
    [2, 2, 'Choose 2'],
  ])('hint for minimum %s and maximum %s', (min, max, hint) => {
    const category: ExtrasCategory = {
      id: 1,
      name: 'G',
      priority: 1,
      extras: [],
      min_amount: min,
      max_amount: max,
    };
    expect(categoryHint(category)).toBe(hint);
  });
});

describe('extras choice', () => {
  const sauces = group(1, 1, 1, 2);
  // The maximum of 0 counts as no limit, so the sides never lock a box and only ask for two
  // extras.
  const sides = group(2, 2, 2, 0);
  // Extra 3 is both a sauce and a side.
  const extras = [
    extra(1, [sauces]),
    extra(2, [sauces]),
    extra(3, [sauces, sides]),
    extra(4, [sides]),
  ];
  // Taking the categories by position relies on the sort: priority 1 puts the sauces first,
  // priority 2 the sides.
  const [saucesCategory, sidesCategory] = createCategories(extras);
  const [e1, e2, e3, e4] = extras;

  it('disables the other boxes of a full group and enables them again when one is unticked', () => {
    let chosen = withExtraChoice([], e1, true);
    chosen = withExtraChoice(chosen, e2, true);
    // Extras 1 and 2 fill the maximum of two. Their own boxes stay open, or the customer could not
    // untick them to change the choice.
    expect(extras.slice(0, 3).map((e) => isCheckboxDisabled(e, saucesCategory, chosen))).toEqual([
      false,
      false,
      true,
    ]);
    chosen = withExtraChoice(chosen, e2, false);
    expect(isCheckboxDisabled(e3, saucesCategory, chosen)).toBe(false);
  });

  it('counts a shared extra in every group it belongs to, wherever it was ticked', () => {
    // Ticked under the sides: the sauces count it too, so one more sauce fills them.
    let chosen = withExtraChoice([], e3, true);
    chosen = withExtraChoice(chosen, e1, true);
    expect(isCheckboxDisabled(e2, saucesCategory, chosen)).toBe(true);
    // The sauces hold two and pass; the sides hold only extra 3 of the two they need until extra 4
    // is ticked.
    expect(areMinimumsMet([saucesCategory, sidesCategory], chosen)).toBe(false);
    chosen = withExtraChoice(chosen, e4, true);
    expect(areMinimumsMet([saucesCategory, sidesCategory], chosen)).toBe(true);
  });

  it('holds each extra once however often its boxes report a tick', () => {
    let chosen = withExtraChoice([], e3, true);
    chosen = withExtraChoice(chosen, e3, true);
    expect(chosen.map((e) => e.id)).toEqual([3]);
    expect(withExtraChoice(chosen, e3, false)).toEqual([]);
  });

  it.each<[string, ProductExtra[], boolean]>([
    ['nothing chosen', [], false],
    ['one sauce, no side', [e1], false],
    ['one sauce and two sides', [e1, e4, e3], true],
    ['a shared extra counting towards both groups', [e3, e4], true],
  ])('minimums with %s', (_, chosen, met) => {
    expect(areMinimumsMet([saucesCategory, sidesCategory], chosen)).toBe(met);
  });

  it('passes minimums of groups without one', () => {
    // Group 9's minimum of 0 becomes no limit, and the ungrouped category has none, so an empty
    // choice passes.
    expect(areMinimumsMet(createCategories([extra(9, [group(9, 1, 0, 2)]), extra(8)]), [])).toBe(
      true,
    );
  });

  it.each([
    ['', [1, 2, 3, 4]],
    ['EXTRA 3', [3]],
    ['zz', []],
  ])('filter %j', (text, ids) => {
    expect(filterExtras(extras, text).map((e) => e.id)).toEqual(ids);
  });
});
