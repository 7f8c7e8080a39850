import { HttpParams } from '@angular/common/http';

/** One query parameter of a list read, as the screens build them. */
export interface QueryFilter {
  name: string;
  value: unknown;
}

/** One parameter per pair, in list order, each value as text (0 as "0", true as "true"). */
export function httpParamsOf(filters: readonly QueryFilter[] | null | undefined): HttpParams {
  let params = new HttpParams();
  for (const filter of filters ?? []) params = params.append(filter.name, String(filter.value));
  return params;
}
