import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

// Alerts and loading overlays appear only after a tap, so their code stays out of the screens'
// own chunks and is fetched the first time one is needed.

export async function alertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

/** A busy overlay that can be shown and dismissed; a flow goes on without one it cannot load. */
export interface BusyOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export async function busyOverlay(injector: Injector, message: string): Promise<BusyOverlay> {
  try {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loadings: LoadingController = injector.get(LoadingController);
    return await loadings.create({ message });
  } catch (error) {
    console.error('Could not load the busy overlay', error);
    return { present: async () => undefined, dismiss: async () => false };
  }
}
