/*
 * Holds the app's wording as plain data in three levels: group, label key, then a column that is
 * either "default" or an app identifier. A lookup names the group and the key, and the running
 * build picks the column. With 'Stores' in shared, Kestermil reads 'Pubs', Marrowind has no column
 * and reads 'Locations', and Pellowen has an empty one and so reads 'Locations' too. The fixed
 * "lcs-dependant" texts stand apart at the end because that group is completed when the table is
 * built. The data is created once, as the module loads, including the Quorvane postal-code text,
 * which is put together from its contact address.
 */
import { AppIds } from '../config/app-ids';
import { CONTACT_EMAIL_BY_VENDOR, orderByEmailText } from '../config/vendors/contact';

/**
 * One label: the "default" text and, for builds that word it differently, a text under that
 * build's app identifier. An empty override means "use the default".
 */
export interface LabelEntryData {
  /**
   * Required on every entry, so leaving it out is a compile error, while overrides stay optional.
   * It may be empty: profile.aboutVendor and the social-media entries have text for Brivane only.
   * The default of exclusiveOffersText is empty for another reason, as it is composed later. The
   * index signature accepts any column name, so a mistyped literal would compile and simply never
   * match a build; writing the column as an AppIds member lets the compiler catch the slip. Spaces
   * at the edges, as in 'I agree to the ' or ' and', belong to the text and should survive
   * editing.
   */
  readonly default: string;
  /** Keyed by app identifier; the "default" column is the only other name. */
  readonly [column: string]: string;
}

/**
 * One group's labels by key. Keys are case-sensitive, and shared depends on it: stores, Stores,
 * Store and store are four separate labels for plural and singular, with and without a capital, so
 * a build with its own word for a location needs all four. A key has meaning only inside its
 * group: for Pellowen, cancel is 'Zrušit' in profile but 'Cancel' in auth, where its override is
 * empty. Since any string is a valid key for this type, the compiler does not notice a misspelled
 * or removed label, and a group may be empty, as confirmation and store-menu are.
 */
export type LabelGroupData = Readonly<Record<string, LabelEntryData>>;

/**
 * Texts that come with a vendor's own material (its about paragraphs, addresses, accounts) and
 * have not been supplied yet. Left empty so the lookup shows the default.
 */
export const NOT_SUPPLIED = '';

/**
 * Short name for a column used throughout the table. Pellowen's texts are Czech where they exist
 * and NOT_SUPPLIED elsewhere, so that build shows a mix: auth.login is 'Přihlášení' while
 * auth.password falls back to 'Password'. To add a translation, replace the constant in that one
 * entry; giving NOT_SUPPLIED itself a text would put the same words into every entry that uses it.
 * These constants must stay above the table, because its computed keys read them while the module
 * loads, and a const cannot be read before its declaration has run.
 */
const P = AppIds.Pellowen;
/**
 * Brivane is the only build with texts of its own in about-vendor, contact and social-media; apart
 * from the about-vendor title, the defaults there are empty. Some of its overrides repeat the
 * default, such as 'Locations' for shared.Stores. They change nothing now, but they hold Brivane
 * to that wording if the default is ever edited. Its lower-case shared.stores is the singular
 * 'location', unlike the default 'locations', so the two keys cannot be derived from one another.
 */
const B = AppIds.Brivane;

/** Every group except "lcs-dependant", whose texts are composed from these. */
export const LABEL_GROUPS_DATA: Readonly<Record<string, LabelGroupData>> = {
  auth: {
    register: { default: 'Register', [P]: 'Registrace' },
    login: { default: 'Login', [P]: 'Přihlášení' },
    name: { default: 'Name', [P]: NOT_SUPPLIED },
    email: { default: 'Email' },
    birthdate: { default: 'Birthdate (optional)', [P]: NOT_SUPPLIED },
    password: { default: 'Password', [P]: NOT_SUPPLIED },
    confirmPassword: { default: 'Confirm password', [P]: NOT_SUPPLIED },
    iAgreetTo: { default: 'I agree to the ', [P]: NOT_SUPPLIED },
    and: { default: ' and', [P]: NOT_SUPPLIED },
    privacyPolicy: { default: ' privacy policy', [P]: NOT_SUPPLIED },
    tos: { default: 'the terms and conditions', [P]: NOT_SUPPLIED },
    iAgreeToTosOnly: { default: 'I agree to the terms and conditions' },
    iAgreeToPrivacyPolicyOnly: { default: 'Please read our privacy policy' },
    iAgreeToTos: {
      default: 'I agree to the terms and conditions and privacy policy',
      [P]: NOT_SUPPLIED,
    },
    resetPassword: { default: 'Reset password', [P]: NOT_SUPPLIED },
    enterEmailAddress: { default: 'Please enter your email address', [P]: NOT_SUPPLIED },
    cancel: { default: 'Cancel', [P]: NOT_SUPPLIED },
    submit: { default: 'Submit', [P]: NOT_SUPPLIED },
  },

  'user-cards': {
    title: {
      default: 'Cards',
      [B]: 'My Card',
      [AppIds.Norrowdene]: 'Offers',
      [AppIds.Halvenrud]: 'Offers',
      [AppIds.Sorrelby]: 'Loyalty Cards',
      [AppIds.Quillmoss]: 'Loyalty',
      [AppIds.Orlembay]: 'Offers',
      [P]: 'Věrnostní karty',
    },
    userCardTitle: {
      default: 'Card',
      [B]: 'My Card',
      [AppIds.Norrowdene]: 'Offer',
      [AppIds.Halvenrud]: 'Offer',
      [AppIds.Sorrelby]: 'Loyalty Card',
      [AppIds.Quillmoss]: 'Loyalty',
    },
    noCardsMsg: {
      default: 'You don`t have a a card yet',
      [B]: 'You don`t have any cards yet',
      [AppIds.Durnhollow]: 'No cards available',
    },
    buyCardLabel: {
      default: 'Buy Card',
      [AppIds.Norrowdene]: 'Buy Offer',
      [AppIds.Halvenrud]: 'Buy Offer',
    },
    backToCards: { default: 'Go to cards', [B]: 'Go to My Card' },
    successRedeemedCardMsg: {
      default: 'Card succesfully redeemed',
      [B]: 'Card succesfully redeemed',
    },
  },

  cart: {
    includingOptions: { default: 'Including Options', [AppIds.Durnhollow]: 'Option selected' },
  },

  checkout: {
    invalidPostalCode: {
      default: 'We do not deliver to this postal code!',
      [AppIds.Quorvane]: orderByEmailText(CONTACT_EMAIL_BY_VENDOR[AppIds.Quorvane]),
    },
    vendorWideDiscountOverwritten: {
      default: 'The delivery method discount has been overwritten by the discount code!',
    },
    contactPhone: {
      default: 'Contact Phone (Required)',
      [AppIds.Embertoft]: 'Car Registration (Required)',
      [AppIds.Istremar]: 'Room Number (Required)',
      [AppIds.Gossamere]: 'Phone number',
    },
    contactPhoneErrorMsg: {
      default: 'Contact phone number is required!',
      [AppIds.Embertoft]: 'Car Registration is required!',
      [AppIds.Istremar]: 'Room Number is required!',
      [AppIds.Gossamere]: 'Phone number is required!',
    },
    payOnCollection: {
      default: 'Pay on collection',
      [AppIds.Lindqvale]: 'Add to bill',
      [AppIds.Wrenholt]: 'Add to bill',
    },
    bookingReference: { default: 'Enter booking reference if you have one' },
    phoneNumber: {
      default: 'Phone number (Required)',
      [AppIds.Embertoft]: 'Car Registration (Required)',
      [AppIds.Istremar]: 'Room Number (Required)',
    },
    tableNumber: { default: 'Table number', [AppIds.Quillmoss]: 'Phone number' },
    tableNumberMissing: { default: 'The table number field is required!' },
    phoneNumberMissingToast: {
      default: 'Please enter a phone number!',
      [AppIds.Embertoft]: 'Please enter a car registration number',
      [AppIds.Istremar]: 'Please enter a room number',
    },
    deliveryTime: { default: 'Time Selection', [AppIds.Durnhollow]: 'Collection time' },
    asapLabel: { default: 'As soon as possible' },
    collection: {
      default: 'Collection for takeaway',
      [AppIds.Orlembay]: 'Collection at Depot',
      [AppIds.Wrenholt]: 'Room service',
      [AppIds.Ulverdane]: 'Room service',
    },
    orderAtTable: { default: 'Order at Table', [AppIds.Quillmoss]: 'Collection for Eat In' },
  },

  confirmation: {},

  favourites: {
    title: { default: 'Favourites' },
  },

  'give-feedback': {
    title: { default: 'Give feedback', [AppIds.Druvenhall]: 'Recommend or Review' },
  },

  messages: {
    title: { default: 'Messages', [B]: 'App Feedback', [P]: NOT_SUPPLIED },
    sendMessages: { default: 'Send messages', [B]: 'Send feedback', [P]: NOT_SUPPLIED },
    noMessagesText: { default: 'No messages', [B]: 'No feedback' },
  },

  orders: {
    title: { default: 'Orders', [AppIds.Sorrelby]: 'Order Now' },
  },

  profile: {
    title: { default: 'Profile', [B]: 'Settings', [P]: 'Profil' },
    appSettings: {
      default: 'App Settings',
      [B]: 'My details',
      [AppIds.Orlembay]: 'Account Information',
      [P]: 'Nastavení',
    },
    aboutVendor: { default: '', [B]: 'About Brivane' },
    contact: { default: '', [B]: 'Contact Us' },
    socialMedia: { default: '', [B]: 'Social Media' },
    help: { default: 'Help', [P]: 'Nápověda' },
    account: { default: 'Account', [P]: 'Účet' },
    changePassword: { default: 'Change password', [P]: 'Změna hesla' },
    changeProfileInformation: { default: 'Change profile information', [P]: 'Upravit informace' },
    completeFields: { default: 'Please complete the fields', [P]: 'Prosím, vyplňte pole' },
    oldPassword: { default: 'Old password', [P]: 'Staré heslo' },
    newPassword: { default: 'New password', [P]: 'Nové heslo' },
    confirmPassword: { default: 'Confirm password', [P]: 'Potvrdit heslo' },
    cancel: { default: 'Cancel', [P]: 'Zrušit' },
    submit: { default: 'Submit', [P]: 'Potvrdit' },
    saveProfile: { default: 'Save profile', [P]: 'Uložit profil' },
    email: { default: 'Email', [P]: 'Email' },
    name: { default: 'Name', [P]: 'Jméno' },
    phone: { default: 'Phone', [P]: 'Mobil' },
    tutorial: { default: 'Tutorial', [P]: 'Návod' },
  },

  rewards: {
    title: {
      default: 'Your Rewards',
      [AppIds.Halvenrud]: 'Purchased Offers',
      [AppIds.Sorrelby]: 'Your Rewards',
      [P]: 'Tvoje odměny',
    },
    rewards: { default: 'rewards', [AppIds.Halvenrud]: 'purchased offers' },
    noRewards: { default: 'No rewards found!', [P]: NOT_SUPPLIED },
  },

  'store-list': {
    title: {
      default: 'Locations',
      [AppIds.Yarrowick]: 'Home',
      [B]: 'Locations',
      [AppIds.Fenwarrow]: 'Location',
      [AppIds.Kestermil]: 'Pubs',
      [AppIds.Vintrask]: 'Home',
      [AppIds.Sorrelby]: 'Our Locations',
      [AppIds.Durnhollow]: 'Collection Point',
      [AppIds.Bramblecote]: 'Home',
      [P]: NOT_SUPPLIED,
    },
  },

  'store-menu': {},

  tutorial: {
    title: { default: 'Tutorial', [AppIds.Sorrelby]: 'App Tutorial', [P]: NOT_SUPPLIED },
    prev: { default: 'prev', [AppIds.Durnhollow]: 'Previous', [P]: NOT_SUPPLIED },
    next: { default: 'Next', [P]: NOT_SUPPLIED },
    skip: { default: 'Skip', [P]: NOT_SUPPLIED },
    continue: { default: 'Continue', [P]: NOT_SUPPLIED },
  },

  shared: {
    logout: { default: 'Log out', [P]: 'Odhlášení' },
    stores: {
      default: 'locations',
      [AppIds.Yarrowick]: 'restaurants',
      [AppIds.Kestermil]: 'pubs',
      [B]: 'location',
      [AppIds.Fenwarrow]: 'locations',
      [AppIds.Durnhollow]: 'collection points',
      [P]: 'umístění',
    },
    Stores: {
      default: 'Locations',
      [AppIds.Yarrowick]: 'Restaurants',
      [AppIds.Kestermil]: 'Pubs',
      [B]: 'Locations',
      [AppIds.Fenwarrow]: 'Locations',
      [AppIds.Durnhollow]: 'Collection Points',
      [P]: NOT_SUPPLIED,
    },
    Store: {
      default: 'Location',
      [AppIds.Yarrowick]: 'Restaurant',
      [AppIds.Kestermil]: 'Pub',
      [B]: 'Location',
      [AppIds.Fenwarrow]: 'Location',
      [AppIds.Durnhollow]: 'Collection Point',
      [P]: NOT_SUPPLIED,
    },
    store: {
      default: 'location',
      [AppIds.Yarrowick]: 'restaurant',
      [AppIds.Kestermil]: 'pub',
      [B]: 'location',
      [AppIds.Fenwarrow]: 'location',
      [AppIds.Durnhollow]: 'Collection point',
      [P]: NOT_SUPPLIED,
    },
    collectStampBtn: {
      default: 'Collect stamp or redeem card!',
      [AppIds.Kestermil]: 'COLLECT STAMP OR REDEEM CARD',
      [B]: 'Scan QR code',
      [AppIds.Halvenrud]: 'Redeem',
      [AppIds.Gossamere]: 'Redeem Prepay',
      [P]: NOT_SUPPLIED,
    },
    scanning: { default: 'Scanning...', [P]: NOT_SUPPLIED },
    scanQrCode: { default: 'Scan QR code', [P]: NOT_SUPPLIED },
    sendMessages: { default: 'Send messages', [P]: NOT_SUPPLIED },
    typeYourMessage: { default: 'Type your message', [P]: NOT_SUPPLIED },
    searchDots: { default: 'Search...', [P]: NOT_SUPPLIED },
    viewMap: { default: 'View map', [P]: NOT_SUPPLIED },
    socialMedia: { default: 'Social media', [P]: NOT_SUPPLIED },
    send: { default: 'Send', [P]: NOT_SUPPLIED },
  },

  'store-cards': {
    title: {
      default: 'Cards',
      [B]: 'My Card',
      [AppIds.Halvenrud]: 'Offers',
      [AppIds.Quillmoss]: 'Loyalty',
    },
    cardButtonTitle: {
      default: 'Cards',
      [B]: 'My Card',
      [AppIds.Halvenrud]: 'Offers',
      [AppIds.Quillmoss]: 'Loyalty',
      [AppIds.Gossamere]: 'Pre-pay',
      [P]: NOT_SUPPLIED,
    },
  },

  store: {
    availableCardsAtThis: { default: 'available cards at this', [B]: 'available card at this' },
    openingHours: { default: 'Opening hours', [P]: NOT_SUPPLIED },
    phone: { default: 'Phone', [P]: NOT_SUPPLIED },
    email: { default: 'Email', [P]: NOT_SUPPLIED },
    viewMap: { default: 'View Map', [P]: NOT_SUPPLIED },
    sendAMessage: { default: 'Send a message', [P]: NOT_SUPPLIED },
    typeYourMessage: { default: 'Type your message', [P]: NOT_SUPPLIED },
    send: { default: 'Send', [P]: NOT_SUPPLIED },
  },

  // The partner brand's own texts and accounts (placeholders under .example until it supplies
  // its own).
  'about-vendor': {
    title: { default: 'About Vendor', [B]: 'About Brivane' },
    firstLine: {
      default: '',
      [B]:
        'Brivane turns everyday coffee into trees: every stamp you collect with this app ' +
        'funds a sapling, and together our customers have planted more than 40,000 so far.',
    },
    secondLine: {
      default: '',
      [B]:
        'We are a small team of baristas and foresters who believe a good habit can grow ' +
        'into a forest. Our mission is to make giving back part of every cup.',
    },
    thirdLine: {
      default: '',
      [B]:
        'Brivane is a not-for-profit company. Every donation goes to our partner charity, ' +
        'the Woodland Renewal Trust, which plants and cares for the trees.',
    },
    fourthLine: {
      default: '',
      [B]: 'Thank you for every coffee, every stamp and every tree. We could not do it without you.',
    },
  },

  contact: {
    title: { default: '', [B]: 'Contact' },
    websiteTitle: { default: '', [B]: 'brivane.example' },
    phone: { default: '', [B]: '' },
    email: { default: '', [B]: 'Email: hello@brivane.example' },
    website: { default: '', [B]: 'Website: www.brivane.example' },
    buttonHref: { default: '', [B]: 'https://www.brivane.example/faq' },
    buttonLabels: { default: '', [B]: 'FAQs' },
  },

  'social-media': {
    title: { default: '', [B]: 'Social Media' },
    facebook: { default: '', [B]: 'brivane' },
    twitter: { default: '', [B]: 'brivane' },
    instagram: { default: '', [B]: 'brivane.app' },
    linkedin: { default: '', [B]: 'brivane' },
  },
};

/**
 * The fixed texts of "lcs-dependant". The composed ones (marked in label-table.ts) are added
 * when the table is built, because they embed the build's own wording of other labels.
 */
export const LCS_DEPENDANT_FIXED_DATA: LabelGroupData = {
  marketingText: {
    default: 'I would like stores I visit to send me exclusive offers by email',
    [AppIds.Durnhollow]: 'I would like Durnhollow to send me exclusive offers by email',
    [AppIds.Orlembay]: 'I would like Orlembay to send me offers by email',
    [P]: 'Rád bych dostával/a exkluzivní nabídky emailem.',
  },
  exclusiveOffersText: {
    // Composed when the table is built.
    default: '',
    [AppIds.Durnhollow]: 'I would like Durnhollow to send me exclusive offers by email',
    [AppIds.Orlembay]: 'I would like Orlembay to send me offers by email',
    [P]: 'Rád bych dostával/a exkluzivní nabídky emailem.',
  },
  succesfullProductCardPurchase: {
    default:
      "Thank you! You're purchases have been added to the purchased offers section. To redeem your purchases simply click the redeem button when in the store and scan the code you're presented",
  },
};
