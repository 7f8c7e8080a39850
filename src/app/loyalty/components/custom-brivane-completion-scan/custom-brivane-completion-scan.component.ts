/*
 * Lays out a branded panel for the scan flow: a large picture, fixed decorations, a title and a
 * subtitle in a scrolling part, and a footer below it that holds whatever the host projects. It
 * has no behaviour of its own; the host passes the texts, chooses the picture with one flag and
 * supplies the buttons along with their handlers. The exported texts are offered for hosts to pass
 * in and are not used as defaults.
 */
import { Component, Input } from '@angular/core';
import { Card } from '../../../core/models/card';
import { BasePage } from '../../../core/screen/base.page';

/**
 * Shown while isScan is true, as the header picture of the scanning step.
 */
export const BRIVANE_SCAN_PICTURE = 'assets/brivane/Image1.svg';
/**
 * Shown while isScan is false, which is the default, so a host that sets nothing gets the result
 * picture.
 */
export const BRIVANE_RESULT_PICTURE = 'assets/brivane/Image2.svg';

/** The texts the two scan result screens give the panel. */
export const BRIVANE_RESULT_TITLE = 'Your meals are on their way';
/**
 * A fixed sentence: the number 14 is part of the text and is not worked out from the card.
 */
export const BRIVANE_RESULT_SUBTITLE =
  'The 14 meals you have provided to children in the developing world will not only help fight world hunger but will also enable them to go to school without worrying where their next meal will come from';

/** The partner brand's illustrated panel: pictures, a title, a subtitle and the host's buttons. */
@Component({
  selector: 'app-custom-brivane-completion-scan',
  template: `
    <div class="brivane-panel">
      <div class="brivane-scroll">
        <img class="brivane-header" [src]="isScan ? scanPicture : resultPicture" alt="" />
        <img class="brivane-clouds" src="assets/brivane/cloudsContinuous.svg" alt="" />
        <img class="brivane-heart" src="assets/brivane/heart.svg" alt="" />
        <h2 class="brivane-title">{{ title }}</h2>
        <p class="brivane-subtitle">{{ subtitle }}</p>
        <div class="brivane-brand-logo"></div>
      </div>
      <div class="brivane-footer"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .brivane-panel {
      position: relative;
      height: calc(100% - 64px);
      display: flex;
      flex-direction: column;
    }
    .brivane-scroll {
      flex: 1 1 auto;
      overflow-y: auto;
      text-align: center;
    }
    .brivane-header {
      display: block;
      width: 100%;
      height: 306px;
      object-fit: cover;
    }
    .brivane-clouds {
      display: block;
      width: 100%;
      transform: scaleX(-1);
      margin-top: -45px;
      position: relative;
    }
    .brivane-heart {
      max-height: 100px;
      margin: 8px auto;
    }
    .brivane-title {
      margin: 8px 16px;
    }
    .brivane-subtitle {
      margin: 0 16px 16px;
      font-size: 0.9rem;
      font-weight: 300;
    }
    .brivane-brand-logo {
      min-height: 48px;
    }
    .brivane-footer {
      flex: none;
      height: 100px;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0 16px;
    }
    .brivane-footer > * {
      width: 100%;
    }
  `,
})
export class CustomBrivaneCompletionScanComponent extends BasePage {
  /** Accepted so hosts can pass the card; the panel shows nothing of it. */
  @Input() card: Card | Record<string, unknown> | null | undefined;
  /**
   * Empty by default; the heading element is still rendered then, so leaving the input out gives a
   * blank title rather than a standard one.
   */
  @Input() title = '';
  @Input() subtitle = '';
  /**
   * Switches only the header picture. Title, subtitle and footer do not react to it, so a host
   * moving from scan to result has to change those inputs as well.
   */
  @Input() isScan = false;
  /**
   * Templates can read only members of the class, so the module constants are repeated as fields.
   */
  readonly scanPicture = BRIVANE_SCAN_PICTURE;
  readonly resultPicture = BRIVANE_RESULT_PICTURE;

  constructor() {
    super();
  }
}
