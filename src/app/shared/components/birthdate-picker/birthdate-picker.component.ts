import { Component, inject, Input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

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
