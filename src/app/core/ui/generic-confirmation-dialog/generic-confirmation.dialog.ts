import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { BasePage } from '../../screen/base.page';
import { vendorStyle } from '../../config/vendors/styles';

/** One button of the confirmation sheet and the value it closes the sheet with. */
export interface ConfirmationAction<T = unknown> {
  label: string;
  value: T;
}

/** Dismissal role of a button tap; any other role (backdrop, back button) means no choice. */
export const CONFIRMATION_ACTION_ROLE = 'action';

/** A question sheet: heading, text and one button per action. */
@Component({
  // Callers and styles know the sheet by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'generic-confirmation-dialog',
  imports: [IonButton],
  template: `
    <div class="generic-confirmation-modal" [class]="dialogClass">
      <div class="generic-confirmation-header">
        <h2 [id]="headingId">{{ title }}</h2>
      </div>
      <div class="generic-confirmation-body">
        <p>{{ message }}</p>
      </div>
      @if (actions.length) {
        <div class="generic-confirmation-footer">
          @for (action of actions; track $index) {
            <ion-button class="generic-confirmation-action" (click)="onActionClick(action)">
              {{ action.label }}
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .generic-confirmation-modal {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      height: 100%;
      min-height: 0;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1f1f1f);
    }
    .generic-confirmation-header {
      flex: none;
      padding: 24px 24px 4px;
      text-align: center;
    }
    .generic-confirmation-header h2 {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 600;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .generic-confirmation-body {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      padding: 8px 24px 20px;
      text-align: center;
    }
    .generic-confirmation-body p {
      margin: 0;
      font-size: 0.95rem;
      line-height: 1.5;
      color: var(--ion-color-step-700, var(--ion-text-color-step-300, #4a4a4a));
      /* Keep the server's line breaks; its indenting blanks collapse. */
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .generic-confirmation-footer {
      flex: none;
      display: flex;
      justify-content: center;
      gap: 12px;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      border-top: 1px solid var(--ion-color-step-150, rgba(0, 0, 0, 0.08));
    }
    .generic-confirmation-action {
      flex: 0 1 50%;
      min-width: 0;
      margin: 0;
      min-height: 48px;
      --border-radius: var(--app-corner-button);
    }
  `,
})
export class GenericConfirmationDialog extends BasePage {
  get dialogClass(): string | null {
    return vendorStyle(this.appId).dialog;
  }
  private static nextHeadingId = 0;

  @Input() title = '';
  @Input() message = '';
  @Input() actions: readonly ConfirmationAction[] = [];
  /** Id of the heading, for the sheet's accessible name. */
  @Input() headingId = `generic-confirmation-title-${++GenericConfirmationDialog.nextHeadingId}`;

  private readonly modals = inject(ModalController);
  // Ionic provides the sheet that hosts this component; absent outside a modal.
  private readonly sheet = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private closing = false;

  constructor() {
    super();
  }

  /** Closes the sheet with the action's value; a second tap while it closes is ignored. */
  async onActionClick(action: ConfirmationAction): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    let closed = false;
    try {
      closed = await this.modals.dismiss(
        action.value,
        CONFIRMATION_ACTION_ROLE,
        this.sheet?.id || undefined,
      );
    } finally {
      // The sheet did not close (for instance still opening): let the customer tap again.
      if (!closed) this.closing = false;
    }
  }
}
