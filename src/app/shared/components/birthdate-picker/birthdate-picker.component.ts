import { Component, inject, Injector, Input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { CLOCK } from '../../../core/time/clock.provider';
import { birthdateCalendarStart, birthdateOf } from '../../rules/birthdate';

export const PICKED = 'picked';

/** The calendar sheet of the birthdate field; closes with the picked value (none when cleared). */
@Component({
  selector: 'app-birthdate-picker',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      presentation="date"
      locale="en-GB"
      size="cover"
      [value]="value"
      [max]="max"
      min="1900-01-01"
      [showDefaultButtons]="true"
      [showClearButton]="true"
      (ionChange)="picked($event.detail.value)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
})
export class BirthdatePickerComponent {
  private readonly modals = inject(ModalController);

  @Input() value: string | null = null;
  @Input() max: string | undefined;

  picked(value: string | string[] | null | undefined): Promise<boolean> {
    return this.modals.dismiss(value ?? null, PICKED);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(null, 'cancel');
  }
}

/**
 * Opens the calendar sheet at the field's date (or thirty years back) and resolves with what the
 * field keeps: the picked day as "YYYY-MM-DD", '' for a cleared picker, or null to keep its date
 * (closed without a pick, or a day after today).
 */
export async function pickBirthdate(injector: Injector, current: string): Promise<string | null> {
  const today = injector.get(CLOCK).now();
  const sheet = await injector.get(ModalController).create({
    component: BirthdatePickerComponent,
    componentProps: {
      value: current || birthdateCalendarStart(today),
      max: today.toFormat('yyyy-MM-dd'),
    },
    cssClass: 'birthdate-sheet',
    breakpoints: [0, 0.62],
    initialBreakpoint: 0.62,
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<string | string[] | null>();
  return role === PICKED ? birthdateOf(data, injector.get(CLOCK).now()) : null;
}
