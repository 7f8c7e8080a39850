import { Directive, input } from '@angular/core';
import type { IonContent } from '@ionic/angular';

/**
 * Marks a field whose scrolling area should follow the on-screen keyboard. The handlers are
 * placeholders: nothing registers them, the system's own keyboard resizing does the work.
 */
@Directive({ selector: '[appKeyboardPosition]' })
export class KeyboardPositionDirective {
  /** The scrolling content that holds the field. */
  readonly content = input<IonContent | null>(null);

  onShow(_event?: unknown): void {
    // Nothing to move.
  }

  onHide(): void {
    // Nothing to restore.
  }

  setElementPosition(_offset?: number): void {
    // Nothing to position.
  }
}
