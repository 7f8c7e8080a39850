import { Pipe, PipeTransform } from '@angular/core';
import { moneyText } from '../rules/money';

/** What the pipe needs of a store: the one sign every screen shows its amounts with. */
interface CurrencySigned {
  getCurrencySign(): string;
}

/** `amount | storeMoney: store` in templates: the amount after the store's currency sign. */
@Pipe({ name: 'storeMoney' })
export class StoreMoneyPipe implements PipeTransform {
  transform(amount: unknown, store: CurrencySigned | null | undefined): string {
    return moneyText(amount, store?.getCurrencySign() ?? '£');
  }
}
