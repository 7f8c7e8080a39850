/*
 * Answers the payment template's questions from the shared checkout state and hands a voucher
 * request on to its service. The component holds no order data of its own: each method reads the
 * state's current values and passes them to a plain rule function, so an answer is only as fresh
 * as the call. The form controls are not created here either. The view provider looks past this
 * component with `skipSelf` and offers the surrounding form's container to the template; without
 * `skipSelf` the factory would find its own provider and loop.
 */
import { Component, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { LabelModule } from '../../../core/models/label-module';
import { WarningBoxComponent } from '../../../core/ui/warning-box/warning-box.component';
import {
  getApplyDiscountText,
  getDiscountCodeStyles,
  isVendorWideDiscountOverwritten,
} from '../../rules/checkout-pricing';
import { getNotesLabel } from '../../rules/checkout-time';
import { CheckoutState } from '../../services/checkout-state.service';
import { CheckoutVoucher } from '../../services/checkout-voucher.service';

/** The checkout's payment block: how the customer pays, their notes and the voucher. */
@Component({
  selector: 'app-checkout-payment',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    LabelsPipe,
    WarningBoxComponent,
  ],
  templateUrl: './checkout-payment.component.html',
  styleUrl: '../checkout-blocks.scss',
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class CheckoutPaymentComponent {
  readonly state = inject(CheckoutState);
  private readonly voucher = inject(CheckoutVoucher);
  readonly checkoutModule = LabelModule.Checkout;

  /**
   * False as long as there is no store: the optional chain gives undefined, which `!!` turns into
   * false.
   */
  checkIfStoreHasPayment(method: string): boolean {
    return !!this.state.store()?.payment_method.includes(method);
  }

  getNotesLabel(): string {
    return getNotesLabel(this.state.appId);
  }

  isVendorWideDiscountOverwritten(): boolean {
    const { state } = this;
    return isVendorWideDiscountOverwritten(
      state.serverLoadedTheme,
      state.method(),
      state.discountTrackerInfo(),
    );
  }

  getApplyDiscountText(): string {
    return getApplyDiscountText(
      this.state.discountTrackerInfo(),
      this.state.discountTrackerLoading(),
    );
  }

  getDiscountCodeStyles(asBackground = false): Record<string, string> {
    return getDiscountCodeStyles(
      this.state.discountTrackerInfo(),
      this.state.discountTrackerLoading(),
      asBackground,
    );
  }

  /**
   * The promise is dropped on purpose with `void`: nothing here waits for the voucher, and the
   * discount texts and styles above follow the tracker signals instead.
   */
  applyDiscountCode(): void {
    void this.voucher.applyDiscountCode();
  }
}
