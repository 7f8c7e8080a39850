import { recordOf } from '../models/json';

/** The first message of the first field of a validation body ({errors: {...}} or the map itself). */
export function firstFieldMessage(body: unknown): string | undefined {
  const record = recordOf(body);
  if (!record) return undefined;
  const fields = recordOf(record['errors']) ?? record;
  for (const messages of Object.values(fields)) {
    if (Array.isArray(messages) && typeof messages[0] === 'string') return messages[0];
  }
  return undefined;
}
