/*
 * Keeps the file name and MIME type of a shown document but not its bytes; a rejected `show`
 * leaves no record.
 */
import { DocumentsPort } from '../app/core/platform/documents';

/** Records what was shown; `failure` makes `show` reject. */
export class FakeDocuments extends DocumentsPort {
  readonly shown: Array<{ fileName: string; type: string }> = [];
  failure: Error | null = null;

  async show(fileName: string, document: Blob): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push({ fileName, type: document.type });
  }
}
