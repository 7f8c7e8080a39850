import { Component, Input } from '@angular/core';

/** The line a tapped stamps badge opens: how many of the card's stamps the customer holds. */
@Component({
  // Openers and styles know the popover by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'stamps-popover',
  template: `<p class="stamps-line">
    You have {{ stampsFilled }}/{{ stampsTotal }} stamps from this card
  </p>`,
  styles: `
    .stamps-line {
      margin: 0;
      padding: 12px 16px;
      text-align: center;
    }
  `,
})
export class StampsPopoverComponent {
  @Input() stampsTotal: number | string | null | undefined;
  @Input() stampsFilled: number | string | null | undefined;
}
