import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Documents the app fetched (a receipt as a PDF) handed to the device to show. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDocuments() : new WebDocuments()),
})
export abstract class DocumentsPort {
  /** Keeps the document in the app's cache and opens it in the device's viewer. */
  abstract show(fileName: string, document: Blob): Promise<void>;
}

/** Only plain file names: a name from outside never picks the folder it is written to. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return cleaned || 'document';
}

function base64Of(document: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The document could not be read.'));
    reader.readAsDataURL(document);
  });
}

/** The phone: written to the cache folder, then the system viewer (or its chooser). */
export class CapacitorDocuments extends DocumentsPort {
  async show(fileName: string, document: Blob): Promise<void> {
    const written = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: await base64Of(document),
      directory: Directory.Cache,
    });
    await FileOpener.open({
      filePath: written.uri,
      contentType: document.type || 'application/pdf',
      openWithDefault: true,
    });
  }
}

/** A desktop browser: the document in a new tab, from memory (no address that carries it). */
export class WebDocuments extends DocumentsPort {
  async show(_fileName: string, document: Blob): Promise<void> {
    const address = URL.createObjectURL(document);
    window.open(address, '_blank', 'noopener');
    // The tab has its own copy once it loaded; give it time before the memory goes.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
