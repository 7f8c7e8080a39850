// The Content-Security-Policy of a web build, from its deployment settings: the app's own
// scripts, the API and live-channel origins, remote https images, and Stripe and Google Maps
// only when the build uses them. Inline code only by its hash: the one inline handler of the
// build (the stylesheet loader's onload) here, and the signed-in preload script, whose hash the
// build adds once it has written it (scripts/signed-in-preload.ts).
import { createHash } from 'node:crypto';

/** The handler the production build's critical-CSS step puts on the stylesheet link. */
export const STYLESHEET_ONLOAD = "this.media='all'";

const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function isLoopback(url) {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** Where the live channel connects: a self-hosted endpoint, or the hosted service. */
function liveOrigins(d) {
  if (!d.PUSHER_HOST) {
    return [
      `wss://ws-${d.PUSHER_CLUSTER}.pusher.com`,
      `https://sockjs-${d.PUSHER_CLUSTER}.pusher.com`,
    ];
  }
  const secure = d.PUSHER_TLS;
  return [`${secure ? 'wss' : 'ws'}://${d.PUSHER_HOST}:${d.PUSHER_PORT}`];
}

/**
 * The policy as a header or meta value. `remoteStripe`: the build loads Stripe's own library
 * (a build whose API is not the local stand-in); `maps`: the build has a Google Maps key.
 * `apiUrl`: where the API really is, when the build reaches it under its own origin (a path).
 */
export function contentSecurityPolicy(d, apiUrl = d.BASE_URL) {
  const api = d.BASE_URL.startsWith('/') ? "'self'" : new URL(d.BASE_URL).origin;
  const remoteStripe = !isLoopback(apiUrl);
  const maps = !!d.GOOGLE_API_KEY;
  const stripe = {
    script: ['https://js.stripe.com'],
    frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
    connect: ['https://api.stripe.com'],
  };
  const google = {
    script: ['https://maps.googleapis.com'],
    connect: ['https://maps.googleapis.com'],
    style: ['https://fonts.googleapis.com'],
    font: ['https://fonts.gstatic.com'],
  };
  const pick = (key) => [
    ...(remoteStripe ? (stripe[key] ?? []) : []),
    ...(maps ? (google[key] ?? []) : []),
  ];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pick('script')],
    'script-src-attr': ["'unsafe-hashes'", hash(STYLESHEET_ONLOAD)],
    // Angular and Ionic set component styles at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...pick('style')],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', api],
    'font-src': ["'self'", 'data:', ...pick('font')],
    'connect-src': ["'self'", api, ...liveOrigins(d), ...pick('connect')],
    'frame-src': pick('frame').length ? pick('frame') : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => [name, ...new Set(values)].join(' '))
    .join('; ');
}
