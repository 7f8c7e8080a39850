import { PhotoViewerPort } from '../app/core/platform/photo-viewer';

/** Records the pictures a screen asked to show. */
export class FakePhotoViewer extends PhotoViewerPort {
  readonly shown: { address: string; title?: string }[] = [];

  async show(address: string, title?: string): Promise<void> {
    this.shown.push({ address, title });
  }
}
