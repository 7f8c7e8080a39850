import { Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { applySecuredEdit, MASK } from '../../rules/secured-edit';

/** What the framework's input event carries: the new value and the native event. */
interface FieldInputDetail {
  value?: string | null;
  event?: Event;
}

/**
 * A password field whose shown value holds masks only; the typed characters are kept one by
 * one as UTF-8 byte arrays, so the password never exists as one text in the screen.
 */
@Component({
  selector: 'app-secured-input',
  imports: [IonItem, IonInput],
  template: `
    <ion-item class="secured-input" lines="full">
      <ion-input
        type="password"
        [value]="binded()"
        [label]="label() ?? ''"
        labelPlacement="floating"
        [autocomplete]="autocomplete()"
        autocapitalize="off"
        [spellcheck]="false"
        (ionInput)="onIonInput($event)"
        (keydown)="onKeydown($event)"
        (keyup.enter)="onEnterPressed()"
      ></ion-input>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
  `,
})
export class SecuredInputComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly label = input<string | null>('');
  /** "current-password" for a sign-in, "new-password" for a registration. */
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  // The screens bind to this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEnter = output<void>();

  /** What the field shows: one mask per kept character. */
  readonly binded = signal('');
  /** The kept characters in field order, each the UTF-8 encoding of one character. */
  saved: Uint8Array[] = [];

  onIonInput(event: CustomEvent<FieldInputDetail>): void {
    const target = event.detail.event?.target;
    this.onInputValueChange(
      event.detail.value,
      target instanceof HTMLInputElement ? target : this.getHtmlElement(),
    );
  }

  /**
   * Takes a change of the field: a shortening clears the entry; anything else keeps the
   * replaced and inserted characters. The field then shows masks again.
   */
  onInputValueChange(value: string | null | undefined, field = this.getHtmlElement()): void {
    const after = value ?? '';
    const caret = field?.selectionStart ?? null;
    const edit = applySecuredEdit(this.saved, this.binded(), after, caret);
    if (edit === 'clear') {
      this.clear(field);
      return;
    }
    this.binded.set(MASK.repeat(this.saved.length));
    this.show(field, edit.start + edit.inserted.length);
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.code === 'Delete' || event.code === 'Backspace') {
      // The browser's own deletion would then arrive as a change of the emptied field.
      event.preventDefault();
      this.reset();
    }
  }

  reset(): void {
    this.clear(this.getHtmlElement());
  }

  /** The kept characters themselves, not a copy. */
  getValueAsTypedArray(): Uint8Array[] {
    return this.saved;
  }

  onEnterPressed(): void {
    this.onEnter.emit();
  }

  /** The native text field inside the framework's input element. */
  getHtmlElement(): HTMLInputElement | null {
    return this.host.nativeElement.querySelector('ion-input input');
  }

  private clear(field: HTMLInputElement | null): void {
    this.binded.set('');
    this.saved = [];
    this.show(field, 0);
  }

  /**
   * Puts the masks into the field at once: the binding alone would not write a value equal to
   * the one it last wrote, and the field would keep the typed character.
   */
  private show(field: HTMLInputElement | null, caret: number): void {
    const element = this.host.nativeElement.querySelector('ion-input') as
      (HTMLElement & { value?: string | null }) | null;
    if (element) element.value = this.binded();
    if (!field) return;
    field.value = this.binded();
    if (document.activeElement === field) field.setSelectionRange(caret, caret);
  }
}
