/*
 * Lets the signed-in customer read and change their own profile and read their addresses. Both
 * profile routes first go through one ownership check that returns the live stored record. An
 * update gathers errors and accepted values side by side and touches the record only when no field
 * failed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { CustomerRecord } from '../../data/customers';
import { Body, fieldErrors, positiveIdOf, recordOf } from '../../http/parsers';
import { customersOf } from '../accounts/customers';
import { EMAIL } from '../accounts/registration';
import { engagementOf } from './state';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function profileOf(customer: CustomerRecord): Body {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    birthdate: customer.birthdate,
    phone: customer.phone,
    gender: customer.gender,
    accepts_marketing: customer.accepts_marketing,
    total_stamps: customer.total_stamps,
    type: 'consumer',
  };
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are compared after a round
 * trip. 2023-02-30 becomes 2 March, its month no longer matches, and the text is refused. Years
 * 0000 to 0099 also fail, because Date.UTC moves them to the 1900s.
 */
function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The signed-in customer's own profile and addresses. */
export function registerProfileRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const ownCustomer = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = positiveIdOf(request.params.id);
    if (id === undefined) throw new ApiError(404, 'No such profile.');
    // Ownership is checked before the lookup, so a foreign id gives 403 whether or not such a
    // customer exists.
    if (id !== request.userId) throw new ApiError(403, 'This action is unauthorized.');
    const customer = customersOf(ctx).find((c) => c.id === id);
    if (!customer) throw new ApiError(404, 'No such profile.');
    return customer;
  };

  app.get<{ Params: { id: string } }>('/consumer/profiles/:id', SESSION_ROUTE, async (request) => ({
    data: profileOf(ownCustomer(request)),
  }));

  app.put<{ Params: { id: string } }>('/consumer/profiles/:id', SESSION_ROUTE, async (request) => {
    const customer = ownCustomer(request);
    const body = recordOf(request.body);
    if (!body) throw new ApiError(422, 'The profile must be a JSON object.');
    const errors: Record<string, string[]> = {};
    // Holds accepted values until every check has run. A field missing from the body never enters
    // it and keeps its stored value.
    const next: Partial<CustomerRecord> = {};
    if ('name' in body) {
      // A value that is not text becomes an empty one and so reports the field as required.
      const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
      if (!name) errors['name'] = ['The name field is required.'];
      else if (name.length > 255)
        errors['name'] = ['The name may not be greater than 255 characters.'];
      else next.name = name;
    }
    // The customer's own record is left out of the uniqueness check, so sending back the current
    // address passes. Letter case is ignored when comparing but kept when storing.
    if ('email' in body) {
      const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
      if (!email) errors['email'] = ['The email field is required.'];
      else if (!EMAIL.test(email)) errors['email'] = ['The email must be a valid email address.'];
      else if (
        customersOf(ctx).some(
          (c) => c.id !== customer.id && c.email.toLowerCase() === email.toLowerCase(),
        )
      )
        errors['email'] = ['The email has already been taken.'];
      else next.email = email;
    }
    // A null birthdate is skipped like an absent one; the stored date stays. The phone below is
    // treated the same way.
    if ('birthdate' in body && body['birthdate'] !== null) {
      const birthdate = body['birthdate'];
      if (typeof birthdate !== 'string' || !isCalendarDate(birthdate))
        errors['birthdate'] = ['The birthdate does not match the format Y-m-d.'];
      else next.birthdate = birthdate;
    }
    if ('phone' in body && body['phone'] !== null) {
      if (typeof body['phone'] !== 'string' || body['phone'].length > 40)
        errors['phone'] = ['The phone must be a text of at most 40 characters.'];
      else next.phone = body['phone'];
    }
    if ('accepts_marketing' in body) {
      if (typeof body['accepts_marketing'] !== 'boolean')
        errors['accepts_marketing'] = ['The accepts marketing field must be true or false.'];
      else next.accepts_marketing = body['accepts_marketing'];
    }
    // Errors name the fields in the order the body gave them.
    const keys = Object.keys(body);
    // The checks run in a fixed order, so a body of phone then name with both wrong collects name
    // first; sorting by key position puts phone back in front.
    const ordered = Object.fromEntries(
      Object.entries(errors).sort(([a], [b]) => keys.indexOf(a) - keys.indexOf(b)),
    );
    if (Object.keys(ordered).length) throw fieldErrors(ordered);
    // Reached only without errors, so an update applies completely or not at all.
    Object.assign(customer, next);
    return { message: 'Profile updated.', data: profileOf(customer) };
  });

  app.get('/addresses', SESSION_ROUTE, async (request) => ({
    data: structuredClone(engagementOf(ctx).addresses.get(request.userId!) ?? []),
  }));
}
