// @ionic/angular 9.0.5, dist/standalone/providers/modal-token.js, with the common index's imports taken from their own files.
// Written by scripts/ionic-entry.ts: do not edit.
export { IonModalToken } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
