import {
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  input,
  output,
  signal,
} from '@angular/core';
import { alertController } from '../../../core/ui/on-demand-overlays';
import { ToastService } from '../../../core/ui/toast.service';

/** One choice of an alert select: the value it stands for and the text the customer reads. */
export interface AlertSelectOption {
  value: string;
  text: string;
}

/** The alert's own failure, in the customer's words. */
export const ALERT_SELECT_FAILED = 'Could not open the choices. Please try again.';

/** Same choices in any order: nothing to report. */
function sameChoices(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value) => b.includes(value));
}

/**
 * A several-choice field that opens its choices in an alert with checkboxes, as Ionic's select
 * does with its alert interface, without that select's code (and the action sheet, popover and
 * modal it brings along): the alert's code is fetched on the first tap. Shows the chosen texts,
 * or the placeholder; reports a changed choice when "OK" is tapped, nothing on "Cancel"; says
 * so in a toast when the alert cannot be shown.
 */
@Component({
  selector: 'app-alert-select',
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    button {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: inherit;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 16px;
      text-align: start;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0054e9);
      outline-offset: 2px;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .placeholder {
      opacity: 0.6;
    }
    svg {
      flex: none;
      width: 13px;
      height: 13px;
      fill: currentColor;
      opacity: 0.55;
    }
  `,
  template: `
    <button
      type="button"
      aria-haspopup="dialog"
      [attr.aria-label]="spokenLabel()"
      [attr.aria-expanded]="open()"
      [disabled]="opening()"
      (click)="choose()"
    >
      <span class="text" [class.placeholder]="!chosenText()" aria-hidden="true">{{
        chosenText() || placeholder()
      }}</span>
      <svg viewBox="0 0 512 512" aria-hidden="true"><path d="m64 144 192 224 192-224z" /></svg>
    </button>
  `,
})
export class AlertSelectComponent {
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastService);

  readonly options = input.required<readonly AlertSelectOption[]>();
  readonly value = input<readonly string[]>([]);
  readonly placeholder = input('');
  /** The field's accessible name. */
  readonly label = input.required<string>();
  /** The alert's header; none when not given. */
  readonly header = input<string | undefined>(undefined);

  /** The new choice, once "OK" changed it. */
  readonly valueChange = output<string[]>();

  readonly open = signal(false);
  readonly opening = signal(false);
  private destroyed = false;
  private shown: { dismiss(): Promise<boolean> } | null = null;

  constructor() {
    // Its screen left: the alert goes with it, and nothing is reported any more.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.shown?.dismiss().catch(() => undefined);
    });
  }

  readonly chosenText = computed(() => {
    const chosen = this.value();
    return this.options()
      .filter((option) => chosen.includes(option.value))
      .map((option) => option.text)
      .join(', ');
  });

  /** The field's name, with the choice when there is one: the shown text is not read out. */
  readonly spokenLabel = computed(() =>
    this.chosenText() ? `${this.label()}: ${this.chosenText()}` : this.label(),
  );

  async choose(): Promise<void> {
    if (this.open() || this.opening()) return;
    this.opening.set(true);
    const before = [...this.value()];
    try {
      const alerts = await alertController(this.injector);
      const alert = await alerts.create({
        header: this.header(),
        inputs: this.options().map((option) => ({
          type: 'checkbox' as const,
          label: option.text,
          value: option.value,
          checked: before.includes(option.value),
        })),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'OK',
            handler: (picked: unknown) => {
              const next = Array.isArray(picked) ? picked.map(String) : [];
              if (!this.destroyed && !sameChoices(before, next)) this.valueChange.emit(next);
            },
          },
        ],
        cssClass: ['select-alert', 'multiple-select-alert'],
      });
      if (this.destroyed) return;
      this.shown = alert;
      this.open.set(true);
      void alert.onDidDismiss().then(() => {
        this.shown = null;
        this.open.set(false);
      });
      await alert.present();
    } catch (error) {
      // Its code could not be fetched: the customer is told, the field stays as it was.
      this.open.set(false);
      console.error('Could not open the choices', error);
      void this.toasts.present(ALERT_SELECT_FAILED);
    } finally {
      this.opening.set(false);
    }
  }
}
