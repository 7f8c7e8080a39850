import { changeHttpToHttps } from '../../core/models/https-address';
import { JsonRecord, recordOf } from '../../core/models/json';
import type { StoreHeaderStore } from '../../shared/components/store-header/store-header.view';

/** What a store tile shows of a store record, read once from the record. */
export interface StoreTile {
  /** As sent: the tile's routes take it only where it is a usable id. */
  id: unknown;
  name: string;
  openingHours: string | null;
  cover: string | null;
  logo: string | null;
  brandLogo: string | null;
  header: StoreHeaderStore;
}

/** The `path` of a picture record, upgraded to https; none without one. */
function picturePath(picture: unknown): string | null {
  const path = recordOf(picture)?.['path'];
  return typeof path === 'string' && path !== '' ? changeHttpToHttps(path) : null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function storeTileOf(record: JsonRecord): StoreTile {
  const name = record['name'];
  return {
    id: record['id'],
    name: typeof name === 'string' ? name : '',
    openingHours: textOf(record['opening_hours']),
    cover: picturePath(record['cover']),
    logo: picturePath(record['logo']),
    brandLogo: picturePath(recordOf(record['brand'])?.['logo']),
    header: record,
  };
}
