/*
 * Renders an order as a complete HTML page with inline styles. receiptOf builds the rows and
 * optional parts from the order record, and receiptShell wraps them in the document. Amounts are
 * formatted by money for the order's store, and the total is the recorded one, not a sum of the
 * rows.
 */
import { lineAmountOf, OrderState } from '../../data/orders';
import { JsonRecord, seedStores } from '../../data/stores';
import { money } from './pricing';

/**
 * Null and undefined become empty text, while 0 stays "0". One pass replaces each character once,
 * so the "&" of a fresh "&lt;" is not escaped again.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Escapes the title but inserts the content as it stands, so callers must escape every value they
 * put into it.
 */
export function receiptShell(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem; color: #222; }
table { width: 100%; border-collapse: collapse; }
td { padding: 0.25rem 0; vertical-align: top; }
td.amount { text-align: right; white-space: nowrap; }
tr.total td { border-top: 1px solid #999; font-weight: bold; padding-top: 0.5rem; }
.muted { color: #666; font-size: 0.9rem; }
</style>
</head>
<body>
${content}
</body>
</html>
`;
}

export function receiptOf(order: OrderState): string {
  const record = order.record;
  // The order's store must be among the seeds; otherwise reading its name below throws.
  const store = seedStores().find((s) => s.id === order.storeId)!;
  const lines = (record['items'] as JsonRecord[]) ?? [];
  const created = String((record['created_at'] as JsonRecord | undefined)?.['date'] ?? '');
  const rows = lines
    .map((line) => {
      // A missing or zero discount leaves out the "% off" note.
      const discount = (line['discount'] as number) || 0;
      const extras = ((line['extras'] as JsonRecord[]) ?? []).map((e) => e['name']).join(', ');
      return `<tr><td>${escapeHtml(line['quantity'])} x ${escapeHtml(line['name'])}${
        extras ? `<br><span class="muted">Options: ${escapeHtml(extras)}</span>` : ''
      }${discount ? `<br><span class="muted">${escapeHtml(discount)}% off</span>` : ''}</td><td class="amount">${escapeHtml(
        money(store, lineAmountOf(line)),
      )}</td></tr>`;
    })
    .join('\n');
  const charge = record['delivery_charge'];
  // The type test keeps a fee of 0 visible as a row, while null or a non-home order shows none.
  const fee =
    record['shipping_method'] === 'home' && typeof charge === 'number'
      ? `<tr><td>Delivery fee</td><td class="amount">${escapeHtml(money(store, charge))}</td></tr>`
      : '';
  const voucher = record['voucher_code']
    ? `<p class="muted">Voucher: ${escapeHtml(record['voucher_code'])}</p>`
    : '';
  return receiptShell(
    `Receipt for order #${order.id}`,
    `<h1>Receipt</h1>
<p><strong>${escapeHtml(store.name)}</strong><br>${escapeHtml(store.record['address'])}</p>
<p>Order number: ${escapeHtml(order.id)}<br>Placed: ${escapeHtml(created.slice(0, 16))} UTC<br>Payment: ${escapeHtml(
      record['payment_method'],
    )}<br>Status: ${escapeHtml(record['status'])}</p>
<table>
${rows}
${fee}
<tr class="total"><td>Total</td><td class="amount">${escapeHtml(money(store, Number(record['total']) || 0))}</td></tr>
</table>
${voucher}
${record['notes'] ? `<p>Notes: ${escapeHtml(record['notes'])}</p>` : ''}`,
  );
}
