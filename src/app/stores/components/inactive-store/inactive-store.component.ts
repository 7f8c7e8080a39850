/*
 * Shows a notice whose wording comes from inactiveStoreMessage, chosen by store and build. The
 * result is either one string or an array, and ngOnInit records which, so that the template prints
 * a string as plain text and an array as one HTML block per line.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from '../../../core/icons/alert-circle-outline';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { Store } from '../../../core/models/store';
import { BasePage } from '../../../core/screen/base.page';
import { inactiveStoreMessage } from '../../rules/menu-notices';

/** Stands in for the menu of a store that takes no online orders. */
@Component({
  selector: 'app-inactive-store',
  imports: [IonIcon, InnerHtmlLinksDirective],
  template: `
    <div class="inactive-store" role="status">
      <ion-icon
        class="inactive-store-icon"
        name="alert-circle-outline"
        aria-hidden="true"
      ></ion-icon>
      @if (isMultiLineMessage) {
        @for (line of lines; track $index) {
          <div class="inactive-store-line" appInnerHtmlLinks [innerHTML]="line"></div>
        }
      } @else {
        <p class="inactive-store-line">{{ message }}</p>
      }
    </div>
  `,
  styles: `
    .inactive-store {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
      text-align: center;
    }
    .inactive-store-icon {
      font-size: 48px;
      color: var(--ion-color-primary);
    }
    .inactive-store-line {
      margin: 8px 0 0;
      font-size: 16px;
      line-height: 1.4;
    }
  `,
})
export class InactiveStoreComponent extends BasePage implements OnInit {
  @Input() store: Store | null | undefined;
  message: string | readonly string[] = '';
  isMultiLineMessage = false;

  constructor() {
    super();
    addIcons({ 'alert-circle-outline': alertCircleOutline });
  }

  /**
   * Narrows the union for the template's loop; with a single string it yields an empty array
   * instead of letting the loop run over characters.
   */
  get lines(): readonly string[] {
    return Array.isArray(this.message) ? this.message : [];
  }

  /**
   * Inputs are set before this hook runs, whereas the constructor would be too early for them; a
   * store assigned later leaves the text as it was.
   */
  ngOnInit(): void {
    // Fixed once: the notice does not change while it is shown.
    this.message = inactiveStoreMessage(this.store, this.appId);
    this.isMultiLineMessage = Array.isArray(this.message);
  }
}
