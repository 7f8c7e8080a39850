/*
 * Draws the body of a scan result from two inputs, with all choices made in the template. The card
 * decides first: without one, a fixed line is shown and the header goes unused. With one, a header
 * that has an html key is bound through innerHTML and any other is drawn as plain text. Content
 * projected by the parent comes last in both cases.
 */
import { Component, Input } from '@angular/core';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { JsonRecord } from '../../../core/models/json';
import { HeaderText } from '../../rules/scan-result-texts';

/** The body of a scan result screen: its header line, the card's name and description. */
@Component({
  selector: 'app-scan-result-block',
  imports: [InnerHtmlLinksDirective],
  template: `
    <div class="result-block">
      @if (card) {
        @if (header && 'html' in header) {
          <div class="result-header" appInnerHtmlLinks [innerHTML]="header.html"></div>
        } @else {
          <h2 class="result-header">{{ header?.text }}</h2>
        }
        <h3 class="result-card-name">{{ card['name'] }}</h3>
        @if (card['description']) {
          <div class="result-description" appInnerHtmlLinks [innerHTML]="card['description']"></div>
        }
      } @else {
        <h2 class="result-header">This scan result is no longer available.</h2>
      }
      <ng-content />
    </div>
  `,
  styles: `
    .result-block {
      max-width: 560px;
      margin: 0 auto;
      padding: 32px 20px;
      text-align: center;
    }
    .result-header {
      font-size: 1.4rem;
      font-weight: 700;
      margin: 0 0 16px;
      line-height: 1.35;
    }
    .result-card-name {
      font-size: 1.1rem;
      margin: 0 0 12px;
    }
    .result-description {
      margin: 0 0 24px;
      line-height: 1.5;
    }
  `,
})
export class ScanResultBlockView {
  @Input() card: JsonRecord | null = null;
  /**
   * Null beside a card still draws the heading element, just with no text in it.
   */
  @Input() header: HeaderText | null = null;
}
