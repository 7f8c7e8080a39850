import { ApiContext, areaState } from '../../context';
import {
  CustomerRecord,
  defaultModules,
  FIRST_REGISTERED_CUSTOMER_ID,
  seedCustomers,
  seedSisterAccounts,
  SisterAccount,
  userRecordOf,
} from '../../data/customers';

interface AccountsState {
  customers: CustomerRecord[];
  sisterAccounts: SisterAccount[];
}

const accountsOf = areaState<AccountsState>('accounts', () => ({
  customers: seedCustomers(),
  sisterAccounts: seedSisterAccounts(),
}));

/** The customers of the stand-in, shared with other areas (profile, cards). */
export function customersOf(ctx: ApiContext): CustomerRecord[] {
  return accountsOf(ctx).customers;
}

/** E-mails known only to the vendor's sister apps. */
export function sisterAccountsOf(ctx: ApiContext): SisterAccount[] {
  return accountsOf(ctx).sisterAccounts;
}

export function customerByEmail(ctx: ApiContext, email: string): CustomerRecord | undefined {
  return customersOf(ctx).find((c) => c.email.toLowerCase() === email.toLowerCase());
}

/** The answer of a sign-in: the customer's record and a fresh session token. */
export function signedInAnswer(ctx: ApiContext, customer: CustomerRecord) {
  return { data: { ...userRecordOf(customer), token: ctx.tokens.issue(customer.id) } };
}

/** Adds a new customer with the defaults of a fresh registration. */
export function addCustomer(
  ctx: ApiContext,
  fields: Partial<CustomerRecord> & { name: string; email: string },
): CustomerRecord {
  const customers = customersOf(ctx);
  const customer: CustomerRecord = {
    id: Math.max(FIRST_REGISTERED_CUSTOMER_ID - 1, ...customers.map((c) => c.id)) + 1,
    password: '',
    birthdate: null,
    action_taken: false,
    last_login: null,
    unseenMessages: 0,
    enabled_modules: defaultModules(),
    phone: null,
    gender: null,
    accepts_marketing: false,
    total_stamps: 0,
    ...fields,
  };
  customers.push(customer);
  return customer;
}
