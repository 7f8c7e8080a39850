import { inject, Injectable, Injector } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PhotoViewerPlugin } from '@capacitor-community/photoviewer';
import { ModalController } from '@ionic/angular/modal-controller';

/** One picture shown over the whole screen, with a way back. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorPhotoViewer()
      : new WebPhotoViewer(inject(Injector)),
})
export abstract class PhotoViewerPort {
  /** Shows the picture at `address`; resolves once it is up. */
  abstract show(address: string, title?: string): Promise<void>;
}

// The package's entry point carries its web viewer; on the phone only the native side is used.
const PhotoViewer = registerPlugin<PhotoViewerPlugin>('PhotoViewer');

/** @capacitor-community/photoviewer: the platform's own zoomable viewer. */
export class CapacitorPhotoViewer extends PhotoViewerPort {
  async show(address: string, title?: string): Promise<void> {
    await PhotoViewer.show({
      images: [{ url: address, title }],
      mode: 'one',
      options: { title: !!title, share: false },
    });
  }
}

/** A desktop browser: a full-screen sheet of our own. */
export class WebPhotoViewer extends PhotoViewerPort {
  constructor(private readonly injector: Injector) {
    super();
  }

  async show(address: string, title?: string): Promise<void> {
    const { PhotoViewerModal } = await import('./photo-viewer.modal');
    const modal = await this.injector.get(ModalController).create({
      component: PhotoViewerModal,
      componentProps: { address, title: title ?? '' },
      cssClass: 'photo-viewer-modal',
    });
    await modal.present();
  }
}
