/*
 * Checks how the loyalty models turn API records into typed objects and back: what they default,
 * what they leave missing, in which order they write keys and which values they convert. The tests
 * build models from literal records, read their fields and in several cases compare the result of
 * `toJson`.
 */
import { Brand } from './brand';
import { Campaign } from './campaign';
import { Card } from './card';
import { Geofence } from './geofence';
import { UserBrand } from './user-brand';
import { VendorPage } from './vendor-page';

describe('Brand', () => {
  it('has an empty social-links list made without a record, none from a record that lacks it', () => {
    // Spreading compares own fields only, so this also shows that no other field is set to a
    // value.
    expect({ ...new Brand() }).toEqual({ social_links: [] });
    expect(new Brand({ id: 1 }).social_links).toBeNull();
  });

  it('writes its contact details in the order e-mail, phone, website', () => {
    // The record lists the keys in reverse, so the expected order can only come from the model.
    const brand = new Brand({
      id: 2,
      contact_details: { website: 'w.test', phone: '123', email: 'e@w.test' },
    });
    expect(Object.keys(brand.toJson()['contact_details'] as object)).toEqual([
      'email',
      'phone',
      'website',
    ]);
  });
});

describe('Campaign', () => {
  it('builds its card and vendor user, and writes both by their own to-JSON', () => {
    const campaign = new Campaign({
      id: 4,
      name: 'Spring',
      active: true,
      start_date: '2026-03-01 09:00:00',
      action: { key: 'calendar_reminder', name: 'Remind me' },
      card: { id: 9, name: 'Bakery' },
      user: { user: { id: 5 }, brand: { id: 6 } },
    });
    expect(campaign.card).toBeInstanceOf(Card);
    expect(campaign.user).toBeInstanceOf(UserBrand);
    const json = campaign.toJson();
    expect(json['card']).toEqual(campaign.card?.toJson());
    // The strict form also fails on keys holding undefined and on class instances, so both parts
    // must be plain records with nothing added.
    expect(json['user']).toStrictEqual({ brand: { id: 6 }, user: { id: 5 } });
    expect(json['start_date']).toBe('2026-03-01 09:00:00');
  });
});

describe('VendorPage', () => {
  it('upgrades the cover path on a copy and keeps every other field as sent', () => {
    const record = {
      id: 3,
      cover: { path: 'http://cdn.test/page.jpg' },
      content: '<p>Hello</p>',
      header_text: 'About us',
      store_ids: [1, 2],
    };
    const page = new VendorPage(record);
    expect(page.cover?.path).toBe('https://cdn.test/page.jpg');
    // The caller's record must not change; the cover is nested, so a shallow copy of the record
    // would still share it.
    expect(record.cover.path).toBe('http://cdn.test/page.jpg');
    expect(page.toJson()).toStrictEqual({
      ...record,
      cover: { path: 'https://cdn.test/page.jpg' },
    });
    expect('cover' in new VendorPage({ id: 4 })).toBe(false);
  });
});

describe('Geofence', () => {
  // Fractions are cut, not rounded: 0.5 * 1609 = 804.5 becomes 804. Numeric text counts, while
  // missing, empty and unreadable radii give 0.
  it.each<[unknown, number]>([
    [0.5, 804],
    ['2', 3218],
    [undefined, 0],
    ['', 0],
    ['far', 0],
  ])('turns a radius of %s miles into %s whole metres', (radius, metres) => {
    expect(new Geofence({ id: 1, radius, transitionType: 1 }).radius).toBe(metres);
  });

  it('reads the transition code as a decimal integer and always opens the app from its notification', () => {
    // The code arrives as text under `transition_type` and the open flag as false, so both
    // conversions are exercised.
    const fence = new Geofence({
      id: 1,
      latitude: 51.5,
      longitude: -0.12,
      radius: 1,
      transition_type: '3',
      notification: {
        id: 8,
        title: 'Nearby',
        text: 'Come in!',
        open_app_on_click: false,
        data: { x: 1 },
      },
    });
    expect(fence.transitionType).toBe(3);
    expect(fence.getTitle()).toBe('Nearby');
    expect(fence.getMessage()).toBe('Come in!');
    expect(fence.toJson()).toStrictEqual({
      id: 1,
      latitude: 51.5,
      longitude: -0.12,
      radius: 1609,
      transitionType: 3,
      notification: {
        id: 8,
        title: 'Nearby',
        text: 'Come in!',
        data: { x: 1 },
        open_app_on_click: true,
        openAppOnClick: true,
      },
    });
    // Without a notification in the record the fence still holds an empty one, so both getters
    // answer with empty text.
    const bare = new Geofence({ id: 2 });
    expect([bare.getTitle(), bare.getMessage()]).toEqual(['', '']);
  });
});
