/** App-theme records the stand-in serves, keyed by app identifier. No publishing data here. */
export interface VendorRecord {
  appId: number;
  packageId: string;
  theme: Record<string, unknown>;
  customField: { custom_field_active: boolean; custom_field_label: string | null };
  uniqueRedeemStampCode: boolean;
  /** Whether the vendor's stores hold NFC tags, read by the scanner instead of QR codes. */
  usesNfc: boolean;
  vendorUserId: number;
}

export function seedVendors(): VendorRecord[] {
  return [
    {
      appId: 89,
      packageId: 'com.lumbrix.marrowind',
      theme: {
        id: 89,
        title: 'Marrowind',
        shape: 'circle',
        baseColor: '#7a3b2e',
        textColor: '#2b1d18',
        // Ordering in advance (Camden) carries the vendor-wide discount; other methods do not.
        custom_discount_value: 10,
        custom_discount_delivery_methods: ['order_in_advance'],
      },
      customField: { custom_field_active: true, custom_field_label: 'Favourite drink' },
      uniqueRedeemStampCode: false,
      usesNfc: false,
      vendorUserId: 7,
    },
    {
      appId: 81,
      packageId: 'com.lumbrix.halvenrud',
      theme: { id: 81, title: 'Halvenrud', shape: 'rounded', baseColor: '#2e5a7a' },
      customField: { custom_field_active: false, custom_field_label: null },
      uniqueRedeemStampCode: true,
      usesNfc: true,
      vendorUserId: 7,
    },
    {
      appId: 4,
      packageId: 'com.lumbrix.brivane',
      theme: { id: 4, title: 'Brivane', shape: 'square', baseColor: '#1f5f5b' },
      customField: { custom_field_active: false, custom_field_label: null },
      uniqueRedeemStampCode: false,
      usesNfc: false,
      vendorUserId: 7,
    },
    {
      appId: 31,
      packageId: 'com.lumbrix.pellowen',
      theme: { id: 31, title: 'Pellowen', shape: 'square', baseColor: '#3d4f7a' },
      customField: { custom_field_active: false, custom_field_label: null },
      uniqueRedeemStampCode: false,
      usesNfc: false,
      vendorUserId: 7,
    },
  ];
}
