import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';

/** An alert the screen made: its options, and a way to press one of its buttons. */
export interface FakeAlert {
  options: AlertOptions;
  presented: boolean;
  /** Runs the button's handler as a tap would; the alert closes unless it returns false. */
  press(text: string, value?: unknown): Promise<void>;
}

/** Records the alerts a screen makes; each closes when a button is pressed. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: AlertOptions) {
    let close: () => void = () => undefined;
    const closed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({})));
    const alert: FakeAlert = {
      options,
      presented: false,
      async press(text, value) {
        const button = (options.buttons ?? []).find(
          (b): b is AlertButton => typeof b !== 'string' && b.text === text,
        );
        const kept = (await button?.handler?.(value)) === false;
        if (!kept) close();
      },
    };
    this.alerts.push(alert);
    return {
      present: async () => void (alert.presented = true),
      onDidDismiss: () => closed,
      dismiss: async () => close(),
    };
  }

  headers(): string[] {
    return this.alerts.map((a) => String(a.options.header ?? ''));
  }
}

/** Records the toasts a screen shows. */
export class FakeToastController {
  readonly toasts: ToastOptions[] = [];

  async create(options: ToastOptions) {
    return {
      present: async () => void this.toasts.push(options),
      dismiss: async () => true,
      onDidDismiss: () => Promise.resolve({}),
    };
  }

  messages(): string[] {
    return this.toasts.map((t) => String(t.message ?? ''));
  }
}
