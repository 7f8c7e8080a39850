/** A message to the vendor from one store's information screen. */
export interface StoreMessage {
  body: string;
  receiver_id: number;
  receiver_type: 'vendor';
  store_id: number;
}

/**
 * Sends a store's message to the vendor; rejects when the request fails. The engagement
 * feature's chat service answers it; the shell binds the two.
 */
export abstract class StoreMessageSender {
  abstract sendMessage(message: StoreMessage): Promise<unknown>;
}
