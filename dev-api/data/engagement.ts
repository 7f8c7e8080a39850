/**
 * Seed data of chat, notifications, surveys, vendor pages and saved addresses of the default
 * vendor (vendor user 7, stores 1 to 4). Every function returns fresh objects.
 */

export const VENDOR_USER_ID = 7;
/** Messages per conversation page, newest first. */
export const CONVERSATION_PAGE_SIZE = 15;

/** A chat account the customers can write to: the vendor itself or one of its stores. */
export interface ChatAccount {
  id: number;
  name: string;
  email: string;
  type: string;
  /**
   * Null for the vendor and three of the stores; Camden carries a picture, so a chat list gets
   * both cases from the seed.
   */
  social_photo: string | null;
  /**
   * Set on the vendor's own account and left out on the store accounts, which carry `store_id`
   * instead.
   */
  brand?: { id: number; name: string; user_id: number; logo: { path: string } };
  /** The store an account of type "store" answers for. */
  store_id?: number;
}

/**
 * A message names no conversation. A conversation is a pair of ids in either order, so collecting
 * one means matching sender and receiver both ways round.
 */
export interface ChatMessage {
  id: number;
  /**
   * Customers and chat accounts share one range of numbers here: customers 1 and 2, accounts 7 and
   * 71 to 74. A new customer or account must not take a number the other side uses, or their
   * messages would mix.
   */
  sender_id: number;
  receiver_id: number;
  body: string;
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  created_at: string;
  seen: boolean;
  /**
   * Set in both directions of a chat with a store account (71 goes with store 1, 73 with store 3)
   * and null in chats with the vendor.
   */
  store_id: number | null;
}

export interface NotificationEntry {
  id: string;
  type: string;
  notifiable_id: number;
  /**
   * `order_id` is null for news that concerns no order. The other seeded values point at orders 1
   * to 5 of `seedOrders`, and the message wording follows the status of those orders, so change
   * both together.
   */
  data: { message: string; order_id: number | null } & Record<string, unknown>;
  /**
   * Null while the notification is unread, otherwise a time text in the same form as `created_at`.
   */
  read_at: string | null;
  created_at: string;
}

export interface SurveyRecord {
  id: number;
  name: string;
  description: string;
  /**
   * Survey 2 has an empty string here, not null, to stand for a survey without a picture.
   */
  imageUrl: string;
  questions: Array<{
    id: number;
    question: string;
    type: 'free_text' | 'checkbox';
    /**
     * Empty for the free-text questions, so a reader must not expect a first option.
     */
    options: Array<{ id: number; option: string }>;
  }>;
}

export interface VendorPageRecord {
  id: number;
  cover: { path: string } | null;
  /**
   * HTML markup, unlike `header_text`, which holds plain text in the seeds.
   */
  content: string;
  header_text: string;
  read_more_url: string;
  published: boolean;
  show_more_button: boolean;
  show_more_button_label: string;
  /**
   * May be empty: page 3 names no store at all.
   */
  store_ids: number[];
  cards: number[];
}

export interface AddressRecord {
  id: number;
  address: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
  floor: string | null;
  apartment: string | null;
}

const LOGO = 'assets/images/logo.png';
const COVER = 'assets/images/background-default.jpg';
const PICTURE = 'assets/images/sample-picture.jpg';

export function seedChatAccounts(): ChatAccount[] {
  // Brand id 3 is also written in `seedVendorProfile` and in the store records, so a change of the
  // id has to reach those places too.
  const brand = { id: 3, name: 'Marrowind', user_id: VENDOR_USER_ID, logo: { path: LOGO } };
  return [
    {
      id: VENDOR_USER_ID,
      name: 'Marrowind',
      email: 'hello@marrowind.test',
      type: 'vendor',
      social_photo: null,
      brand,
    },
    {
      id: 71,
      name: 'Marrowind Soho',
      email: 'soho@marrowind.test',
      type: 'store',
      social_photo: null,
      store_id: 1,
    },
    {
      id: 72,
      name: 'Marrowind Shoreditch',
      email: 'shoreditch@marrowind.test',
      type: 'store',
      social_photo: null,
      store_id: 2,
    },
    {
      id: 73,
      name: 'Marrowind Camden',
      email: 'camden@marrowind.test',
      type: 'store',
      social_photo: PICTURE,
      store_id: 3,
    },
    {
      id: 74,
      name: 'Marrowind Greenwich',
      email: 'greenwich@marrowind.test',
      type: 'store',
      social_photo: null,
      store_id: 4,
    },
  ];
}

/** UTC text of a fixed day and minute, counted from 2025-01-06 09:00. */
function at(minutesAfter: number): string {
  // `Date.UTC` counts months from 0, so the 0 here is January. Using UTC keeps the result the same
  // in whatever time zone the server runs.
  const base = Date.UTC(2025, 0, 6, 9, 0, 0);
  // The ISO text is cut after the seconds, which drops the milliseconds and the "Z", and the "T"
  // becomes a blank. For 90 minutes, "2025-01-06T10:30:00.000Z" turns into "2025-01-06 10:30:00".
  // Texts of this form sort in time order as plain strings.
  return new Date(base + minutesAfter * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Ids follow the order of the `add` calls, not time: the Soho question at minute 5000 is 1033,
 * while the older Camden question at minute 2000 is 1037. Within one conversation id and time rise
 * together, so new messages should be added in time order.
 */
export function seedChatMessages(): ChatMessage[] {
  const messages: ChatMessage[] = [];
  // Raised before use, so the first message gets id 1001.
  let id = 1000;
  // The defaults describe the common case, a message already seen in a chat with the vendor.
  // Unread messages and store chats have to pass the last arguments themselves.
  const add = (
    sender: number,
    receiver: number,
    body: string,
    minute: number,
    seen = true,
    storeId: number | null = null,
  ) => {
    messages.push({
      id: ++id,
      sender_id: sender,
      receiver_id: receiver,
      body,
      created_at: at(minute),
      seen,
      store_id: storeId,
    });
  };

  // Customer 1 and the vendor: a long history of three pages, the last one unread.
  const lines = [
    'Hello! Do you have oat milk in every store?',
    'Hi, yes: every store has oat, soy and almond milk.',
    'Great, thanks.',
    'Is the loyalty card valid in all four stores?',
    'It is: stamps from any store count on the same card.',
  ];
  // These 31 messages and the one after the loop make 32, which fills pages of 15, 15 and 2. With
  // fewer than 31 messages in total the third page would disappear.
  for (let i = 0; i < 31; i++) {
    // Even steps come from the customer, odd ones from the vendor. As there are five texts and two
    // senders, a text changes sides on its next turn: the greeting is sent by customer 1 as #1 and
    // by the vendor as #6. The number in the body keeps repeated texts apart.
    const fromCustomer = i % 2 === 0;
    add(
      fromCustomer ? 1 : VENDOR_USER_ID,
      fromCustomer ? VENDOR_USER_ID : 1,
      `${lines[i % lines.length]} (#${i + 1})`,
      i * 90,
    );
  }
  // The loop ends at minute 30 * 90 = 2700, so minute 4000 makes this the newest message of the
  // conversation. A lower value than 2700 would bury the unread message in the history.
  add(VENDOR_USER_ID, 1, 'Your card has a free coffee waiting. See you soon!', 4000, false);

  // Customer 1 and the Soho store: one unread answer.
  add(1, 71, 'Can I book a table for six on Friday?', 5000, true, 1);
  add(71, 1, 'Of course — Friday at 7 pm is yours. Reply here if plans change.', 5030, false, 1);

  // Customer 2 and the vendor: two unread messages, none sent yet.
  add(VENDOR_USER_ID, 2, 'Welcome to Marrowind, Zoë! Your first stamp is on us.', 3000, false);
  // The tags, ampersand and quotes are stored exactly as written, without escaping, so that a
  // screen that treats message bodies as markup shows itself at once.
  add(VENDOR_USER_ID, 2, 'Tip: <b>tags</b> & "quotes" stay plain text here.', 3010, false);
  // Customer 2 and the Camden store: read history.
  add(2, 73, 'Are you open on Sundays?', 2000, true, 3);
  add(73, 2, 'Yes, from 9 am to 4 pm.', 2010, true, 3);
  return messages;
}

/**
 * The entries are not sorted by time: customer 1's first three lie at minutes 6000, 6100 and 5900.
 * Code that wants the newest first has to sort by `created_at`.
 */
export function seedNotifications(): NotificationEntry[] {
  // The type follows from `orderId`: a number gives an order notification, null gives vendor news.
  // An id of 0 would count as news, so order ids must start above it. A read entry is marked five
  // minutes after it was created: minute 5000 is "2025-01-09 20:20:00", read at 20:25.
  const entry = (
    id: string,
    customer: number,
    message: string,
    orderId: number | null,
    minute: number,
    read: boolean,
  ): NotificationEntry => ({
    id,
    type: orderId ? 'App\\Notifications\\OrderStatusChanged' : 'App\\Notifications\\VendorNews',
    notifiable_id: customer,
    data: { message, order_id: orderId },
    read_at: read ? at(minute + 5) : null,
    created_at: at(minute),
  });
  // Customer 1 ends up with three unread and two read entries, customer 2 with one of each; an
  // unread counter can be checked against these numbers.
  return [
    entry(
      '5f0c2a1e-0001-4c1a-9b1e-000000000001',
      1,
      'Your order #1 is ready for collection.',
      1,
      6000,
      false,
    ),
    entry(
      '5f0c2a1e-0002-4c1a-9b1e-000000000002',
      1,
      'Your order #2 is on its way.',
      2,
      6100,
      false,
    ),
    entry(
      '5f0c2a1e-0003-4c1a-9b1e-000000000003',
      1,
      'New autumn menu in every store!',
      null,
      5900,
      false,
    ),
    entry('5f0c2a1e-0004-4c1a-9b1e-000000000004', 1, 'Your order #3 was delivered.', 3, 5000, true),
    entry('5f0c2a1e-0005-4c1a-9b1e-000000000005', 1, 'Your order #4 was cancelled.', 4, 4000, true),
    entry(
      '5f0c2a1e-0006-4c1a-9b1e-000000000006',
      2,
      'Zoë, your order #5 is being prepared.',
      5,
      6050,
      false,
    ),
    entry('5f0c2a1e-0007-4c1a-9b1e-000000000007', 2, 'Welcome to Marrowind!', null, 3000, true),
  ];
}

/**
 * Question and option ids do not repeat across the surveys, so an answer can be traced by them
 * alone. Survey 1 mixes checkbox and free-text questions; survey 2 leaves description and picture
 * empty.
 */
export function seedSurveys(): SurveyRecord[] {
  return [
    {
      id: 1,
      name: 'How was your visit?',
      description: 'Three quick questions about your last visit.',
      imageUrl: COVER,
      questions: [
        {
          id: 11,
          question: 'How would you rate the service?',
          type: 'checkbox',
          options: [
            { id: 111, option: 'Excellent' },
            { id: 112, option: 'Good' },
            { id: 113, option: 'Could be better' },
          ],
        },
        {
          id: 12,
          question: 'Which store did you visit?',
          type: 'checkbox',
          options: [
            { id: 121, option: 'Soho' },
            { id: 122, option: 'Shoreditch' },
            { id: 123, option: 'Camden' },
            { id: 124, option: 'Greenwich' },
          ],
        },
        { id: 13, question: 'Anything we should know?', type: 'free_text', options: [] },
      ],
    },
    {
      id: 2,
      name: 'Menu ideas',
      description: '',
      imageUrl: '',
      questions: [
        { id: 21, question: 'Which dish should we add next?', type: 'free_text', options: [] },
      ],
    },
  ];
}

/** Surveys each customer has already answered (they leave that customer's list). */
export function seedAnsweredSurveys(): Array<{ customerId: number; surveyId: number }> {
  // Refers to survey 2 of `seedSurveys`; customer 1 has no entry and so still has both surveys to
  // answer.
  return [{ customerId: 2, surveyId: 2 }];
}

/**
 * The three pages differ on purpose in what they leave out: page 2 has no button, label or cards,
 * page 3 has no cover and no stores.
 */
export function seedVendorPages(): VendorPageRecord[] {
  return [
    {
      id: 1,
      cover: { path: COVER },
      content:
        '<h2>Our story</h2><p>Marrowind started as a Soho kiosk in 2009. Today four ' +
        'stores serve <strong>fresh coffee</strong> and home-made cakes.</p>' +
        '<p>Read more on <a href="https://example.com/marrowind/story">our website</a>.</p>',
      header_text: 'Our story',
      read_more_url: 'https://example.com/marrowind/story',
      published: true,
      show_more_button: true,
      show_more_button_label: 'Read the full story',
      store_ids: [1, 2],
      cards: [101],
    },
    {
      id: 2,
      cover: { path: PICTURE },
      content:
        '<h2>Autumn menu</h2><ul><li>Pumpkin soup</li><li>Apple crumble</li>' +
        '<li>Spiced latte</li></ul><p>Only at the Camden store until November.</p>',
      header_text: 'Autumn menu',
      read_more_url: 'https://example.com/marrowind/autumn',
      published: true,
      show_more_button: false,
      show_more_button_label: '',
      store_ids: [3],
      cards: [],
    },
    {
      id: 3,
      cover: null,
      content:
        '<h2>Loyalty rules</h2><p>Collect one stamp per drink. A full card gives a free ' +
        'drink of your choice.</p><p><em>Stamps expire after 12 months.</em></p>',
      header_text: 'Loyalty rules',
      read_more_url: 'https://example.com/marrowind/loyalty',
      published: true,
      show_more_button: true,
      show_more_button_label: 'All conditions',
      store_ids: [],
      cards: [101, 102],
    },
  ];
}

export function seedVendorProfile(): Record<string, unknown> {
  return {
    id: VENDOR_USER_ID,
    name: 'Marrowind',
    email: 'hello@marrowind.test',
    phone: '+44 20 7946 0000',
    type: 'vendor',
    brand: { id: 3, name: 'Marrowind', logo: { path: LOGO } },
    description: 'Coffee, cakes and a warm welcome in four stores.',
  };
}

export function seedBrandLogo(): string {
  return LOGO;
}

/**
 * Saved delivery addresses by customer id. Their postal codes fall in the stores' zones: W1D
 * (Soho), E2 (Shoreditch) and W1K, a zone Soho excludes.
 */
export function seedAddresses(): Map<number, AddressRecord[]> {
  // Fills in the city, state and country that the seeded addresses share; a customer address
  // elsewhere would need more parameters.
  const address = (
    id: number,
    street: string,
    postalCode: string,
    floor: string | null,
    apartment: string | null,
  ): AddressRecord => ({
    id,
    address: street,
    city: 'London',
    state: 'Greater London',
    country: 'United Kingdom',
    postal_code: postalCode,
    floor,
    apartment,
  });
  // Customers without an entry give undefined, not an empty list. With `zoneOf`, "W1D 3RY" matches
  // Soho's W1 and W1D and takes the longer one at 2.50, "E2 7EY" costs 1.50 from Shoreditch, and
  // "W1K 5DB" finds no zone in either store.
  return new Map([
    [
      1,
      [
        address(1, '21 Dean Street', 'W1D 3RY', '2', '4B'),
        address(2, '8 Club Row', 'E2 7EY', null, null),
      ],
    ],
    [2, [address(3, '14 Brook Street', 'W1K 5DB', '1', null)]],
  ]);
}
