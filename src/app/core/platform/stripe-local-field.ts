import type { StripeCardField, StripeError, StripeFieldKind, StripeFieldOptions } from './stripe';

const PLACEHOLDERS: Record<StripeFieldKind, string> = {
  cardNumber: '1234 1234 1234 1234',
  cardExpiry: 'MM / YY',
  cardCvc: 'CVC',
};
const LABELS: Record<StripeFieldKind, string> = {
  cardNumber: 'Card number',
  cardExpiry: 'Expiration date',
  cardCvc: 'Security code',
};
const AUTOCOMPLETE: Record<StripeFieldKind, AutoFill> = {
  cardNumber: 'cc-number',
  cardExpiry: 'cc-exp',
  cardCvc: 'cc-csc',
};

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function validationError(message: string, code: string): { error: StripeError } {
  return { error: { type: 'validation_error', code, message } };
}

/**
 * A plain input standing in for one of the provider's card fields, checking its entry as the
 * provider's own field does before anything is sent.
 */
export class LocalCardField implements StripeCardField {
  private input: HTMLInputElement | null = null;
  private value = '';

  constructor(
    readonly kind: StripeFieldKind,
    private readonly options: StripeFieldOptions = {},
    private readonly onDestroy: (field: LocalCardField) => void = () => undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** What the customer typed, without blanks. */
  get text(): string {
    return (this.input?.value ?? this.value).replace(/\s+/g, '');
  }

  mount(host: HTMLElement): void {
    this.unmount();
    const input = host.ownerDocument.createElement('input');
    input.type = 'text';
    input.inputMode = 'numeric';
    input.autocomplete = AUTOCOMPLETE[this.kind];
    input.placeholder = this.options.placeholder ?? PLACEHOLDERS[this.kind];
    input.setAttribute('aria-label', LABELS[this.kind]);
    input.dataset['stripeField'] = this.kind;
    input.value = this.value;
    const base = this.options.style?.base ?? {};
    Object.assign(input.style, {
      width: '100%',
      border: '0',
      outline: 'none',
      background: 'transparent',
      color: base.color ?? '',
      fontFamily: base.fontFamily ?? '',
      fontSize: base.fontSize ?? '',
    });
    const invalid = this.options.style?.invalid?.color;
    if (invalid) {
      input.addEventListener('blur', () => {
        input.style.color = this.text && this.problem() ? invalid : (base.color ?? '');
      });
      input.addEventListener('focus', () => (input.style.color = base.color ?? ''));
    }
    host.appendChild(input);
    this.input = input;
  }

  unmount(): void {
    if (!this.input) return;
    this.value = this.input.value;
    this.input.remove();
    this.input = null;
  }

  destroy(): void {
    this.unmount();
    this.value = '';
    this.onDestroy(this);
  }

  /** The provider's message for what is wrong with the entry, or none. */
  problem(): { error: StripeError } | null {
    const text = this.text;
    switch (this.kind) {
      case 'cardNumber':
        if (!/^\d{13,19}$/.test(text)) {
          return /^\d*$/.test(text) && text.length < 13
            ? validationError('Your card number is incomplete.', 'incomplete_number')
            : validationError('Your card number is invalid.', 'invalid_number');
        }
        return luhnValid(text)
          ? null
          : validationError('Your card number is invalid.', 'invalid_number');
      case 'cardExpiry': {
        const match = /^(\d{2})\/?(\d{2})$/.exec(text);
        if (!match) {
          return validationError("Your card's expiration date is incomplete.", 'incomplete_expiry');
        }
        const month = Number(match[1]);
        const year = 2000 + Number(match[2]);
        if (month < 1 || month > 12) {
          return validationError("Your card's expiration date is invalid.", 'invalid_expiry_month');
        }
        const now = this.now();
        if (
          year < now.getFullYear() ||
          (year === now.getFullYear() && month < now.getMonth() + 1)
        ) {
          return validationError(
            "Your card's expiration date is in the past.",
            'invalid_expiry_year_past',
          );
        }
        return null;
      }
      case 'cardCvc':
        return /^\d{3,4}$/.test(text)
          ? null
          : validationError("Your card's security code is incomplete.", 'incomplete_cvc');
    }
  }

  /** Month and four-digit year of a valid expiry field. */
  expiry(): { exp_month: number; exp_year: number } {
    const match = /^(\d{2})\/?(\d{2})$/.exec(this.text)!;
    return { exp_month: Number(match[1]), exp_year: 2000 + Number(match[2]) };
  }
}
