import { BasePage } from './base.page';

/** Base of the named form templates; made without a label group. */
export abstract class FormBase extends BasePage {
  constructor() {
    super(null);
  }
}
