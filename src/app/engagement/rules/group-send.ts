import { Contact } from '../../core/models/contact';

/** How each send of a group message ended, in the order of the chosen contacts. */
export interface GroupSendOutcome {
  reached: Contact[];
  notReached: Contact[];
}

export function groupSendOutcome(
  chosen: readonly Contact[],
  results: readonly PromiseSettledResult<unknown>[],
): GroupSendOutcome {
  const outcome: GroupSendOutcome = { reached: [], notReached: [] };
  chosen.forEach((contact, i) =>
    (results[i]?.status === 'fulfilled' ? outcome.reached : outcome.notReached).push(contact),
  );
  return outcome;
}

/** What the customer reads when some contacts did not get the message. */
export function notReachedText(notReached: readonly Contact[]): string {
  const names = notReached.map((contact) => contact.name || `contact ${contact.id}`);
  return `Your message could not be sent to ${names.join(', ')}. Please try again.`;
}
