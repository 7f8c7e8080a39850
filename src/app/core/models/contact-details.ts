import { JsonRecord, orDefault } from './json';

/** A brand's contact details; each one the empty text when not given. */
export class ContactDetails {
  phone = '';
  website = '';
  email = '';

  constructor(record: JsonRecord) {
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.phone = orDefault(record['phone'], '');
    this.website = orDefault(record['website'], '');
    this.email = orDefault(record['email'], '');
    return this;
  }

  toJson(): JsonRecord {
    return { email: this.email, phone: this.phone, website: this.website };
  }
}
