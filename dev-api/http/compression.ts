import { gzipSync } from 'node:zlib';

/** Smaller answers gain less than compressing them costs, as on common hosts. */
export const COMPRESS_FROM_BYTES = 1024;

/** True when the Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * The gzip form of a JSON answer for a client that takes it, as a real API host sends it; null
 * when the answer goes as it is (not JSON, small, already encoded, or not taken).
 */
export function gzippedAnswer(
  payload: unknown,
  contentType: unknown,
  contentEncoding: unknown,
  acceptEncoding: string | string[] | undefined,
): Buffer | null {
  if (contentEncoding !== undefined || !String(contentType ?? '').includes('application/json'))
    return null;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return null;
  if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES || !acceptsGzip(acceptEncoding)) return null;
  return gzipSync(payload);
}
