import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { labelText } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { Address } from '../../../core/models/address';
import { LabelModule } from '../../../core/models/label-module';
import { ShippingMethod } from '../../../core/models/shipping-method';
import { WarningBoxComponent } from '../../../core/ui/warning-box/warning-box.component';
import { isPostalCodeFreeWarning, vendorWideDiscount } from '../../rules/checkout-pricing';
import { getContactPhoneLabel } from '../../rules/checkout-time';
import { CheckoutState } from '../../services/checkout-state.service';

/** The shipping methods in the order the screen offers them. */
const METHOD_ORDER: readonly ShippingMethod[] = [
  ShippingMethod.Pickup,
  ShippingMethod.EatIn,
  ShippingMethod.OrderInAdvance,
  ShippingMethod.Home,
];

/** Label key, or fixed text where no build words it apart, of each shipping method's option. */
const METHOD_LABELS: Record<string, { key: string } | { text: string }> = {
  [ShippingMethod.Pickup]: { key: 'collection' },
  [ShippingMethod.EatIn]: { key: 'orderAtTable' },
  [ShippingMethod.OrderInAdvance]: { text: 'Order in advance' },
  [ShippingMethod.Home]: { text: 'Delivery' },
};

/** The new-address fields in the order the screen shows them. */
const ADDRESS_FIELDS = [
  { name: 'address', placeholder: 'Address' },
  { name: 'city', placeholder: 'City' },
  { name: 'state', placeholder: 'State' },
  { name: 'postal_code', placeholder: 'Postal code' },
  { name: 'floor', placeholder: 'Floor' },
  { name: 'apartament', placeholder: 'Apartment' },
  { name: 'phone_number', placeholder: 'Phone number' },
] as const;

/**
 * The checkout's shipping block: how the customer receives the order, the contact phone or
 * table, the saved or new delivery address and the postal notices. Its controls belong to the
 * screen's form.
 */
@Component({
  selector: 'app-checkout-shipping',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    LabelsPipe,
    WarningBoxComponent,
  ],
  templateUrl: './checkout-shipping.component.html',
  styleUrl: '../checkout-blocks.scss',
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class CheckoutShippingComponent {
  readonly state = inject(CheckoutState);
  readonly methodOrder = METHOD_ORDER;
  readonly addressFields = ADDRESS_FIELDS;
  readonly checkoutModule = LabelModule.Checkout;
  /** False for its first frame: the ordering options only, the contact and address after. */
  readonly drawsAll = input(true);

  /** What a shipping method's option reads: its label where the build has one, else its name. */
  methodLabel(method: string): string {
    const label = METHOD_LABELS[method];
    return 'key' in label ? labelText(label.key, this.checkoutModule) : label.text;
  }

  getShippingMethodValue(): string | null {
    return this.state.method();
  }

  checkIfStoreHasDelivery(method: string): boolean {
    return !!this.state.store()?.shipping_method.includes(method as ShippingMethod);
  }

  hasAnyMethod(): boolean {
    return (this.state.store()?.shipping_method.length ?? 0) > 0;
  }

  hasVendorWideDeliveryMethodDiscount(method: string): boolean {
    return vendorWideDiscount(this.state.serverLoadedTheme, method) !== null;
  }

  /** The method selector's follow-up; the prices already carry the fee once. */
  addDeliveryFee(): void {
    this.state.updatePrices();
  }

  onClickAddNewAddress(): void {
    this.state.showAddressForm.update((shown) => !shown);
    this.state.form.controls.address_id.setValue('');
  }

  getContactPhoneLabel(): string {
    return getContactPhoneLabel(this.state.appId, this.state.store()?.id, this.state.method());
  }

  savedAddressText(address: Address, index: number): string {
    const parts = [address.address, address.city, address.postal_code].map((p) => p ?? '');
    return `Address ${index + 1}: ${parts.join(', ')}`;
  }

  isPostalCodeFreeWarning(): number | null {
    return isPostalCodeFreeWarning(this.state.store(), this.state.method(), this.state.cartItems());
  }

  isPostalCodeInvalidError(): boolean {
    const state = this.state;
    if (!state.store()?.enabled_postal_code_validation || state.method() !== ShippingMethod.Home) {
      return false;
    }
    const typed = state.getAddress().postal_code;
    if (state.getAddressId() === null && !typed) return false;
    return state.postalZone() === null;
  }
}
