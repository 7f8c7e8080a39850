import { Component, DestroyRef, inject, Injector, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { startWith, switchMap } from 'rxjs';
import { ToastService } from '../../../core/ui/toast.service';
import { calendarDateOf, calendarDateShown } from '../../rules/calendar-date';
import { CALENDAR_NOT_LOADED } from '../picker-texts';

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
  /** How the picked date reads in the row (`dd`, `MM` and `yyyy`). */
  readonly displayFormat = input('dd/MM/yyyy');
  readonly textColor = input<string | null | undefined>(null);

  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastService);
  private opening = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The control's value, also when its form is filled in from an answer. */
  private readonly value = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control.valueChanges.pipe(startWith(control.value))),
    ),
    { initialValue: '' },
  );

  /** The calendar sheet's code (with the date library), fetched on the first tap. */
  loadPicker = () => import('../birthdate-picker/birthdate-picker.component');

  /** The picked date as the row shows it, or none. */
  shown(): string | null {
    const value = this.value();
    if (!value) return null;
    const date = calendarDateOf(value);
    return date ? calendarDateShown(date, this.displayFormat()) : value;
  }

  ariaLabel(): string {
    const shown = this.shown();
    return shown ? `${this.label() ?? ''}: ${shown}` : (this.label() ?? '');
  }

  /** The calendar sheet; most customers never open it, so its code loads on the first tap. */
  async openPicker(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      let picker: Awaited<ReturnType<typeof this.loadPicker>>;
      try {
        picker = await this.loadPicker();
      } catch (error) {
        console.error('Could not load the calendar', error);
        void this.toasts.present(CALENDAR_NOT_LOADED);
        return;
      }
      // Its screen went while the code came: the sheet would open over another screen.
      if (this.destroyed) return;
      const control = this.control();
      const kept = await picker.pickBirthdate(this.injector, control.value);
      // A day after today is no birthdate, and a sheet closed without a pick changes nothing.
      if (kept === null) return;
      control.setValue(kept);
      control.markAsDirty();
    } catch (error) {
      console.error('Could not open the calendar', error);
    } finally {
      this.opening = false;
    }
  }
}
