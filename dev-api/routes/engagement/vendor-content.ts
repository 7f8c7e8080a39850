/*
 * Serves a vendor's pages, brand logo and profile without a session. Each route first resolves the
 * path id to a known vendor, then gives content only for the one vendor that has seeded data.
 * Pages come from the shared engagement state, while logo and profile are built from the seed on
 * each request.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { seedBrandLogo, seedVendorProfile, VENDOR_USER_ID } from '../../data/engagement';
import { positiveIdOf } from '../../http/parsers';
import { engagementOf } from './state';

/** The vendor's public content (pages, brand logo, profile), readable before sign-in too. */
export function registerVendorContentRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Separates a malformed id (422) from a well-formed one that no configured vendor has (404).
  const vendorOf = (param: string) => {
    const id = positiveIdOf(param);
    if (id === undefined) throw new ApiError(422, 'The vendor id must be a number.');
    if (!ctx.vendors.some((v) => v.vendorUserId === id)) throw new ApiError(404, 'No such vendor.');
    return id;
  };

  app.get<{ Params: { vendorId: string } }>('/vendor/:vendorId/pages', async (request) => {
    const id = vendorOf(request.params.vendorId);
    // Other known vendors get an empty list here and a null logo below, but a 404 for the profile.
    const pages = id === VENDOR_USER_ID ? engagementOf(ctx).pages : [];
    return { data: pages.filter((p) => p.published).map((p) => structuredClone(p)) };
  });

  app.get<{ Params: { vendorId: string } }>('/vendors/:vendorId/brand-logo', async (request) => {
    const id = vendorOf(request.params.vendorId);
    return { data: id === VENDOR_USER_ID ? seedBrandLogo() : null };
  });

  app.get<{ Params: { vendorId: string } }>('/vendor/profiles/:vendorId', async (request) => {
    const id = vendorOf(request.params.vendorId);
    if (id !== VENDOR_USER_ID) throw new ApiError(404, 'No profile for this vendor.');
    return { data: seedVendorProfile() };
  });
}
