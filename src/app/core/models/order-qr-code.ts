import qrcode from 'qrcode-generator';

import { isEmptyValue } from './json';

/** Symbol settings of the collection code: 45 × 45 modules at 5 px, no quiet zone = 225 px. */
export const ORDER_QR_VERSION = 7;
export const ORDER_QR_LEVEL = 'L';
export const ORDER_QR_CELL_SIZE = 5;
export const ORDER_QR_MARGIN = 0;

/** The code's content: {"hash":…,"order_id":…} with no blanks. */
export function orderQrContent(hash: unknown, orderId: unknown): string {
  return JSON.stringify({ hash, order_id: orderId ?? null });
}

/** The text's UTF-8 bytes as one character per byte, which the generator's byte mode keeps as is. */
function utf8Bytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** The symbol of the collection code; throws when the content does not fit version 7. */
export function orderQrSymbol(hash: unknown, orderId: unknown): ReturnType<typeof qrcode> {
  const symbol = qrcode(ORDER_QR_VERSION, ORDER_QR_LEVEL);
  symbol.addData(utf8Bytes(orderQrContent(hash, orderId)), 'Byte');
  symbol.make();
  return symbol;
}

/** The order's collection QR code as a GIF data address; none without a hash or when it cannot be drawn. */
export function orderQrCode(hash: unknown, orderId: unknown): string | null {
  if (isEmptyValue(hash)) return null;
  try {
    return orderQrSymbol(hash, orderId).createDataURL(ORDER_QR_CELL_SIZE, ORDER_QR_MARGIN);
  } catch (error) {
    // The generator throws when the content does not fit a version 7 symbol.
    console.error('Order QR code could not be made', error);
    return null;
  }
}
