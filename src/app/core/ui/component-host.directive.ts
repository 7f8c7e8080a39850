import { Directive, inject, input, OnChanges, Type, ViewContainerRef } from '@angular/core';

/**
 * Draws the given component in its place, with the surrounding injector (so it sees the
 * enclosing form): for a component whose code comes after the screen's own.
 */
@Directive({ selector: 'ng-container[appComponentHost]' })
export class ComponentHostDirective implements OnChanges {
  readonly appComponentHost = input.required<Type<unknown>>();
  private readonly place = inject(ViewContainerRef);
  private shown: Type<unknown> | null = null;

  ngOnChanges(): void {
    const type = this.appComponentHost();
    if (type === this.shown) return;
    this.place.clear();
    this.place.createComponent(type);
    this.shown = type;
  }
}
