import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/**
 * Ionic's search bar without its Angular wrapper, for a bar read through its events only: the
 * wrapper's form-control support brings the forms library along, and the first screen would
 * fetch it for a bar that is never a form field.
 */
@Directive({ selector: 'ion-searchbar[appPlainSearchbar]' })
export class PlainSearchbar {
  readonly placeholder = input<string>();
  readonly value = input<string>();
  readonly debounce = input<number>();

  constructor() {
    defineCustomElement();
    const bar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => (bar.placeholder = this.placeholder() ?? ''));
    effect(() => (bar.value = this.value()));
    effect(() => {
      const debounce = this.debounce();
      if (debounce !== undefined) bar.debounce = debounce;
    });
  }
}
