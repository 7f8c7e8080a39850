import { AppIds } from '../config/app-ids';
import { LabelModule } from '../models/label-module';
import { LABEL_GROUPS_DATA, LCS_DEPENDANT_FIXED_DATA, LabelEntryData } from './label-table.data';

/** Column names are "default" and app identifiers written as text ("31"). */
export type LabelEntry = LabelEntryData;
export type LabelGroup = Readonly<Record<string, LabelEntry>>;
export type LabelTable = Readonly<Record<string, LabelGroup>>;

export const DEFAULT_LABEL_PROP = 'default';

export const LABEL_CALL_ERROR =
  'A string must be provided for a label changer looking like: label | labels:module';
export const INVALID_MODULE_WARNING = 'Invalid module value provided.';
export const INVALID_LABEL_WARNING = 'Invalid label value provided for: ';

// Own properties only: keys such as "constructor" must not reach Object.prototype.
const has = (record: object, name: string): boolean => Object.hasOwn(record, name);

/**
 * The lookup rules on a given table for the given build: no text (null) for a call that is not
 * well formed, the key itself for an unknown group or key, else the build's override unless it
 * is missing or empty, then the default.
 */
export function findLabel(
  table: LabelTable,
  appId: number,
  key: unknown,
  module: unknown,
): string | null {
  if (typeof key !== 'string' || key === '' || typeof module !== 'string' || module === '') {
    console.error(LABEL_CALL_ERROR);
    return null;
  }
  if (!has(table, module)) {
    console.warn(INVALID_MODULE_WARNING);
    return key;
  }
  const group = table[module];
  if (!has(group, key)) {
    console.warn(`${INVALID_LABEL_WARNING}${module}.${key}`);
    return key;
  }
  const entry = group[key];
  const column = String(appId);
  const override = has(entry, column) ? entry[column] : '';
  return override !== '' ? override : entry[DEFAULT_LABEL_PROP];
}

function freezeGroup(group: Readonly<Record<string, LabelEntryData>>): LabelGroup {
  for (const entry of Object.values(group)) Object.freeze(entry);
  return Object.freeze(group);
}

/** The texts that embed other labels, worded with the given build's own labels. */
function composeLcsDependant(
  text: (key: string, module: LabelModule) => string,
): Record<string, LabelEntryData> {
  const fixed = LCS_DEPENDANT_FIXED_DATA;
  const stores = text('stores', LabelModule.Shared);
  const store = text('store', LabelModule.Shared);
  const rewards = text('rewards', LabelModule.Rewards);
  const rewardsTitle = text('title', LabelModule.Rewards);
  const storesMarketing =
    'I would like ' + stores + '\n' + 'I visit to send me exclusive offers by email';

  return {
    marketingText: {
      ...fixed['marketingText'],
      [AppIds.Yarrowick]: storesMarketing,
      [AppIds.Kestermil]: storesMarketing,
    },
    exclusiveOffersText: {
      ...fixed['exclusiveOffersText'],
      default: 'I would like ' + stores + ' I visit to send me exclusive offers by email',
    },
    succesfullProductCardPurchase: {
      ...fixed['succesfullProductCardPurchase'],
      [AppIds.Halvenrud]:
        'You can see your ' +
        rewards +
        ' on the ' +
        rewardsTitle +
        '\n    ' +
        'page and redeem them by hitting the redeem card button from anywhere in the app.',
    },
    cardBought: {
      default:
        'You can see your ' +
        rewards +
        '\n    ' +
        'on the ' +
        rewardsTitle +
        ' page and redeem' +
        '\n     ' +
        'them by hitting the redeem card button from anywhere in the app.',
    },
    noStoresFound: { default: 'No ' + stores + ' found!' },
    noCardsStoresLabel: {
      default: 'No cards for this ' + store + ' yet. Please try again later.',
    },
    noProductsStoreLabel: { default: 'The ' + store + ' does not have any products yet.' },
  };
}

/**
 * The whole table as the given build sees it. The fixed groups come first; "lcs-dependant" is
 * added last because its texts are composed through the lookup on those groups.
 */
export function buildLabelTable(appId: number): LabelTable {
  const table: Record<string, LabelGroup> = {};
  for (const [name, group] of Object.entries(LABEL_GROUPS_DATA)) table[name] = freezeGroup(group);
  const text = (key: string, module: LabelModule): string =>
    findLabel(table, appId, key, module) ?? '';
  table[LabelModule.LCSDependant] = freezeGroup(composeLcsDependant(text));
  return Object.freeze(table);
}

const builtTables = new Map<number, LabelTable>();

/** The table of a build, built on first use and never rebuilt. */
export function labelTableFor(appId: number): LabelTable {
  let table = builtTables.get(appId);
  if (!table) {
    table = buildLabelTable(appId);
    builtTables.set(appId, table);
  }
  return table;
}

/** Looks a label up for the given build. */
export function lookupLabel(appId: number, key: unknown, module: unknown): string | null {
  return findLabel(labelTableFor(appId), appId, key, module);
}
