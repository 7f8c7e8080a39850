import { Component, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateTime } from 'luxon';
import { CLOCK } from '../../../core/time/clock.provider';
import { birthdateCalendarStart, birthdateOf } from '../../rules/birthdate';

/** An optional date of birth: a row showing the picked date, and a calendar sheet to pick it. */
@Component({
  selector: 'app-birthdate-field',
  imports: [IonItem, IonLabel, IonNote],
  template: `
    <ion-item
      class="birthdate-field"
      button
      detail="false"
      lines="full"
      [attr.aria-label]="ariaLabel()"
      (click)="openPicker()"
    >
      <ion-label [style.color]="textColor() || null">{{ label() }}</ion-label>
      @if (shown(); as date) {
        <ion-note slot="end" class="birthdate-value" [style.color]="textColor() || null">
          {{ date }}
        </ion-note>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .birthdate-value {
      font-size: 16px;
    }
  `,
})
export class BirthdateFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly label = input<string | null>('');
  /** How the picked date reads in the row (luxon tokens). */
  readonly displayFormat = input('dd/MM/yyyy');
  readonly textColor = input<string | null | undefined>(null);

  private readonly modals = inject(ModalController);
  private opening = false;
  private readonly clock = inject(CLOCK);
  readonly today = this.clock.now().toFormat('yyyy-MM-dd');

  /** The picked date as the row shows it, or none. */
  shown(): string | null {
    const value = this.control().value;
    if (!value) return null;
    const date = DateTime.fromISO(value);
    return date.isValid ? date.toFormat(this.displayFormat()) : value;
  }

  ariaLabel(): string {
    const shown = this.shown();
    return shown ? `${this.label() ?? ''}: ${shown}` : (this.label() ?? '');
  }

  /** The calendar sheet; its code loads on the first tap, since most customers never open it. */
  async openPicker(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const { BirthdatePickerComponent, PICKED } =
        await import('../birthdate-picker/birthdate-picker.component');
      const sheet = await this.modals.create({
        component: BirthdatePickerComponent,
        componentProps: {
          value: this.control().value || birthdateCalendarStart(this.clock.now()),
          max: this.today,
        },
        cssClass: 'birthdate-sheet',
        breakpoints: [0, 0.62],
        initialBreakpoint: 0.62,
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<string | string[] | null>();
      if (role === PICKED) this.pick(data);
    } catch (error) {
      console.error('Could not open the calendar', error);
    } finally {
      this.opening = false;
    }
  }

  /** Keeps the date as "YYYY-MM-DD"; a cleared picker empties the field. */
  pick(value: string | string[] | null | undefined): void {
    const kept = birthdateOf(value, this.clock.now());
    // A day after today is no birthdate: the field keeps what it had.
    if (kept === null) return;
    const control = this.control();
    control.setValue(kept);
    control.markAsDirty();
  }
}
