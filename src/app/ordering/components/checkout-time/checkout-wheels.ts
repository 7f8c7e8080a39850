/*
 * Shows an Ionic date or time picker in a dialog and gives the caller a promise for what was
 * picked. `openCalendar` and `openTimeWheel` hand their component and its inputs to `open`, which
 * creates, sizes and presents the modal. The component ends it through `ModalController.dismiss`
 * with a role, and `open` turns that role into a wrapped value or null. Callers therefore await
 * twice: once for the sheet to be on screen, and once for `picked`.
 */
import { Component, inject, Injector, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The dismiss role that marks a real pick. Both components send it and `open` compares against it,
 * so a new way of picking has to send it too or its value is dropped.
 */
const PICKED = 'picked';

/** The checkout's calendar of delivery days; closes with the picked day. */
@Component({
  selector: 'app-checkout-calendar',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      class="delivery-calendar"
      presentation="date"
      locale="en-GB"
      [firstDayOfWeek]="1"
      [min]="min"
      [max]="max"
      [isDateEnabled]="isDateEnabled"
      [value]="value"
      (ionChange)="picked($event.detail.value)"
    ></ion-datetime>
  `,
})
export class CheckoutCalendarComponent {
  private readonly modals = inject(ModalController);

  @Input() min: string | undefined;
  @Input() max: string | undefined;
  @Input() isDateEnabled: ((iso: string) => boolean) | undefined;
  @Input() value: string | null = null;

  /**
   * Called from `ionChange`, so choosing a day closes the calendar at once, with no confirming
   * button.
   */
  picked(value: unknown): Promise<boolean> {
    return this.modals.dismiss(value, PICKED);
  }
}

/** The checkout's time wheel; closes with the time shown when "Done" is tapped. */
@Component({
  selector: 'app-checkout-time-wheel',
  imports: [IonButton, IonDatetime],
  template: `
    <ion-datetime
      #timeWheel
      class="delivery-time"
      presentation="time"
      hourCycle="h23"
      locale="en-GB"
      [min]="min"
      [max]="max"
      [value]="value"
    ></ion-datetime>
    <div class="picker-actions">
      <ion-button fill="clear" (click)="cancel()">Cancel</ion-button>
      <ion-button class="time-done" fill="clear" (click)="done(timeWheel.value)">Done</ion-button>
    </div>
  `,
  styles: `
    .picker-actions {
      display: flex;
      justify-content: flex-end;
      padding: 0 8px 8px;
    }
  `,
})
export class CheckoutTimeWheelComponent {
  private readonly modals = inject(ModalController);

  @Input() min: string | undefined;
  @Input() max: string | undefined;
  @Input() value: string | undefined;

  /**
   * The value is read from the `ion-datetime` element at the moment of the tap; turning the wheel
   * does not update this component.
   */
  done(value: unknown): Promise<boolean> {
    return this.modals.dismiss(value, PICKED);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(null, 'cancel');
  }
}

/** An open wheel: its sheet, and what it closes with (none when closed without a pick). */
export interface OpenWheel {
  sheet: HTMLIonModalElement;
  picked: Promise<{ value: unknown } | null>;
}

async function open(
  injector: Injector,
  component: typeof CheckoutCalendarComponent | typeof CheckoutTimeWheelComponent,
  cssClass: string,
  componentProps: Record<string, unknown>,
): Promise<OpenWheel> {
  const sheet = await injector.get(ModalController).create({ component, componentProps, cssClass });
  // The wheel's own size, as a dialog: not the full-screen sheet of a phone.
  sheet.style.setProperty('--width', 'fit-content');
  sheet.style.setProperty('--height', 'fit-content');
  sheet.style.setProperty('--border-radius', '12px');
  await sheet.present();
  // Only the `picked` role yields a value; 'cancel' or a tap on the backdrop gives null. The
  // object around the value keeps a pick whose data is empty distinct from no pick.
  const picked = sheet
    .onDidDismiss()
    .then(({ data, role }) => (role === PICKED ? { value: data as unknown } : null));
  return { sheet, picked };
}

export function openCalendar(
  injector: Injector,
  props: Pick<CheckoutCalendarComponent, 'min' | 'max' | 'isDateEnabled' | 'value'>,
): Promise<OpenWheel> {
  return open(injector, CheckoutCalendarComponent, 'datepicker-modal', props);
}

export function openTimeWheel(
  injector: Injector,
  props: Pick<CheckoutTimeWheelComponent, 'min' | 'max' | 'value'>,
): Promise<OpenWheel> {
  return open(injector, CheckoutTimeWheelComponent, 'timepicker-modal', props);
}
