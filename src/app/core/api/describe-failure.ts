import { HttpHeaders, HttpResponseBase } from '@angular/common/http';

/**
 * A failed (or any) HTTP answer as a plain record without its headers: answer headers may
 * carry a rotated bearer token, so nothing that goes to the console or to "debug" keeps them.
 */
export function describeFailure(value: unknown): unknown {
  if (value instanceof HttpResponseBase) {
    const described: Record<string, unknown> = {
      name: 'name' in value ? value.name : 'HttpResponse',
      status: value.status,
      statusText: value.statusText,
      url: value.url,
      ok: value.ok,
    };
    if ('message' in value) described['message'] = value.message;
    if ('error' in value) described['error'] = value.error;
    if ('body' in value) described['body'] = value.body;
    return described;
  }
  if (value instanceof Error) return { name: value.name, message: value.message };
  return value;
}

/** JSON replacer that drops headers and writes HTTP answers and errors out field by field. */
export function loggableReplacer(_key: string, value: unknown): unknown {
  if (value instanceof HttpHeaders) return undefined;
  return describeFailure(value);
}
