import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VendorPage } from '../../../core/models/vendor-page';
import { cssUrl } from '../../rules/css-url';

/**
 * The tile of one vendor page: its cover picture, and nothing else to read. A page without a
 * cover shows its title on a plain tile instead of an empty block, so it is still findable.
 */
@Component({
  selector: 'app-page-cover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="page-cover"
      [class.no-cover]="!hasCover()"
      [style.background-image]="background()"
      [attr.aria-label]="title()"
      (click)="opened.emit(page())"
    >
      @if (!hasCover()) {
        <span class="page-title">{{ title() }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .page-cover {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-height: 160px;
      margin: 0;
      padding: 0 16px;
      border: 0;
      background-color: var(--ion-color-light, #f4f5f8);
      background-size: cover;
      background-position: center;
      background-repeat: no-repeat;
      cursor: pointer;
    }
    :host-context(.increased-height) .page-cover {
      min-height: 260px;
    }
    .page-cover:focus-visible {
      outline: 3px solid var(--ion-color-primary, #3880ff);
      outline-offset: -3px;
    }
    .page-title {
      color: var(--ion-color-primary, #3880ff);
      font-size: 1.25rem;
      font-weight: 600;
    }
  `,
})
export class PageCoverView {
  readonly page = input.required<VendorPage>();
  readonly opened = output<VendorPage>();

  protected readonly background = computed(() => cssUrl(this.page().cover?.path));
  protected readonly hasCover = computed(() => this.background() !== 'none');
  protected readonly title = computed(() => this.page().header_text || 'Page');
}
