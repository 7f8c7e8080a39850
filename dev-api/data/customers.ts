/** Seeded customers of the stand-in API. Passwords are plain text: this is demo data only. */
export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  password: string;
  birthdate: string | null;
  action_taken: boolean;
  last_login: string | null;
  unseenMessages: number;
  enabled_modules: Record<string, boolean>;
  phone: string | null;
  gender: string | null;
  accepts_marketing: boolean;
  total_stamps: number;
  /** The Facebook user id of the customer's linked Facebook account. */
  facebook?: { id: string };
  /** The `sub` of the Sign in with Apple identity token of this customer. */
  appleSub?: string;
}

/** An e-mail known only to sister apps of the vendor: registering it gets "EXISTING_ACCOUNT". */
export interface SisterAccount {
  email: string;
  appNames: string[];
}

/**
 * Customers and the vendor's chat accounts (7, 71–74, in data/engagement.ts) are numbered
 * apart: the seeded customers are 1 to 3, a registered one gets the next id from 1001 up.
 */
export const FIRST_REGISTERED_CUSTOMER_ID = 1001;

/** The modules a new customer has switched on. */
export function defaultModules(): Record<string, boolean> {
  return { products: true, apps: false, cards: true, chat: true, marketing: true, stores: true };
}

export function seedCustomers(): CustomerRecord[] {
  return [
    {
      id: 1,
      name: 'Demo Customer',
      email: 'demo@lumbrix.test',
      password: 'password123',
      birthdate: '1990-04-12',
      action_taken: true,
      last_login: '2025-01-15 09:30:00',
      unseenMessages: 0,
      enabled_modules: defaultModules(),
      phone: null,
      gender: null,
      accepts_marketing: false,
      total_stamps: 7,
    },
    {
      id: 2,
      name: 'Zoë Brandt',
      email: 'zoe@lumbrix.test',
      password: 'grüße-42',
      birthdate: null,
      action_taken: true,
      last_login: null,
      unseenMessages: 2,
      enabled_modules: defaultModules(),
      phone: '+31 6 1234 5678',
      gender: 'female',
      accepts_marketing: true,
      total_stamps: 0,
      facebook: { id: '10001' },
      appleSub: 'apple-sub-zoe',
    },
    {
      // Holds more complete cards than one page of the rewards list.
      id: 3,
      name: 'Rafe Okafor',
      email: 'collector@lumbrix.test',
      password: 'password123',
      birthdate: null,
      action_taken: true,
      last_login: '2025-01-10 18:00:00',
      unseenMessages: 0,
      enabled_modules: defaultModules(),
      phone: null,
      gender: null,
      accepts_marketing: false,
      total_stamps: 142,
    },
  ];
}

export function seedSisterAccounts(): SisterAccount[] {
  return [{ email: 'sister@lumbrix.test', appNames: ['Brackenfold', 'Welkinbay'] }];
}

/** The customer as the API answers it: the app's `User` record, without secrets. */
export function userRecordOf(customer: CustomerRecord): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    birthdate: customer.birthdate,
    action_taken: customer.action_taken,
    last_login: customer.last_login,
    unseenMessages: customer.unseenMessages,
    enabled_modules: { ...customer.enabled_modules },
    phone: customer.phone,
    gender: customer.gender,
    accepts_marketing: customer.accepts_marketing,
    total_stamps: customer.total_stamps,
  };
}
