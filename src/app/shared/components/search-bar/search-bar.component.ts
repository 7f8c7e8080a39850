import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/** The text of a search bar's `ionInput` or `ionChange` event; empty when it holds none. */
export function searchText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * Ionic's search bar element, bound by value and its DOM events only. Ionic's own Angular component is
 * also a forms control, which brings the forms library to every list with a search bar; the
 * lists here never bind one to a form.
 */
@Component({
  // The host is Ionic's element itself, as with Ionic's own component.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBarComponent {
  private readonly element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  readonly placeholder = input<string | null>();
  readonly value = input<string | null>();
  /** Milliseconds between a keystroke and `ionInput`. */
  readonly debounce = input<number>();

  constructor() {
    defineCustomElement();
    // Only what a template binds is set: the element keeps its own defaults otherwise.
    effect(() => this.set('placeholder', this.placeholder() ?? undefined));
    effect(() => this.set('value', this.value()));
    effect(() => this.set('debounce', this.debounce()));
  }

  private set<K extends 'placeholder' | 'value' | 'debounce'>(
    name: K,
    value: HTMLIonSearchbarElement[K] | undefined,
  ): void {
    if (value !== undefined) this.element[name] = value;
  }
}
