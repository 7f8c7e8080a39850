import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * index.html's boot picture, which covers the page until start-up has opened its first area.
 * An area that draws its first frame a task after it opens holds the picture until then, so the
 * page never shows empty in between.
 */
@Injectable({ providedIn: 'root' })
export class BootPicture {
  private readonly document = inject(DOCUMENT);
  private holds = 0;
  private due = false;

  /** The picture still covers the page: this is the launch, before its first area showed. */
  covers(): boolean {
    return this.document.getElementById('boot-picture') !== null;
  }

  /** Keeps the picture past `remove()` until the returned release runs (once counts). */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      this.removeIfDue();
    };
  }

  /** The first area is open: the picture goes now, or when the last hold is released. */
  remove(): void {
    this.due = true;
    this.removeIfDue();
  }

  /** Start-up stopped: the picture goes at once, so that its error shows. */
  removeNow(): void {
    this.document.getElementById('boot-picture')?.remove();
  }

  private removeIfDue(): void {
    if (this.due && this.holds === 0) this.removeNow();
  }
}
