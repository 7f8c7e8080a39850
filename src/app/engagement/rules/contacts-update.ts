import { featureBehaviour } from '../../core/config/vendors/features';
import { Contact } from '../../core/models/contact';
import { Message } from '../../core/models/message';

/** A number and its decimal text name the same party (routes carry ids as text). */
export function sameId(a: unknown, b: unknown): boolean {
  const asNumber = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  const x = asNumber(a);
  return !Number.isNaN(x) && x === asNumber(b);
}

/**
 * The contact list after a live message: its sender, when listed, shows the message's text and
 * time, counts one more unread message and moves to the top; the others keep their order. A
 * sender who is not listed changes nothing. The given list and contacts are left as they were.
 */
export function updateContactsData(contacts: readonly Contact[], message: Message): Contact[] {
  const index = contacts.findIndex((contact) => sameId(contact.id, message.sender?.id));
  if (index < 0) return [...contacts];
  const updated: Contact = Object.assign(
    Object.create(Contact.prototype) as Contact,
    contacts[index],
    {
      last_message_body: message.body ?? null,
      last_message_created_at: message.created_at ?? null,
      unseen_messages_count: (contacts[index].unseen_messages_count ?? 0) + 1,
    },
  );
  return [updated, ...contacts.slice(0, index), ...contacts.slice(index + 1)];
}

/**
 * A freshly loaded list with the live messages that came while it was loading: the answer may
 * have been made before they were stored. A contact whose loaded last message is already that
 * text has it, and is left as loaded.
 */
export function withLiveMessages(
  contacts: readonly Contact[],
  live: readonly Message[],
): Contact[] {
  let list = [...contacts];
  for (const message of live) {
    const listed = list.find((contact) => sameId(contact.id, message.sender?.id));
    if (listed && listed.last_message_body === (message.body ?? null)) continue;
    list = updateContactsData(list, message);
  }
  return list;
}

/** The contacts a build shows: in the build that talks only to its vendor, that account alone. */
export function contactsOfBuild(
  appId: number,
  vendorUserId: unknown,
  contacts: Contact[],
): Contact[] {
  if (!featureBehaviour(appId).chatWithVendorOnly) return contacts;
  return contacts.filter((contact) => sameId(contact.id, vendorUserId));
}
