import { signal } from '@angular/core';

/** How long the track must rest before a swipe counts as landed on a slide. */
const SETTLE_MS = 120;

/**
 * A horizontal track of full-width slides that snap into place: buttons move it, a swipe moves
 * it natively, and `index` follows both.
 */
export class SlideWidget {
  readonly index = signal(0);
  private count = 0;
  private track: HTMLElement | null = null;
  private settle: ReturnType<typeof setTimeout> | undefined;

  /** The track element and its slide count, once the view is built. */
  attach(track: HTMLElement | null, count: number): void {
    this.track = track;
    this.count = count;
    this.index.set(Math.min(this.index(), Math.max(count - 1, 0)));
  }

  detach(): void {
    clearTimeout(this.settle);
    this.track = null;
  }

  slidePrev(): void {
    this.slideTo(this.index() - 1);
  }

  slideNext(): void {
    this.slideTo(this.index() + 1);
  }

  slideTo(position: number): void {
    if (this.count === 0) return;
    const target = Math.min(Math.max(position, 0), this.count - 1);
    this.index.set(target);
    const track = this.track;
    if (!track) return;
    const smooth = !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const left = target * track.clientWidth;
    if (typeof track.scrollTo === 'function') {
      track.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    } else {
      track.scrollLeft = left;
    }
  }

  /** Called on every scroll of the track: the slide it rests on becomes the current one. */
  onScroll(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      const track = this.track;
      if (!track || track.clientWidth === 0 || this.count === 0) return;
      const position = Math.round(Math.abs(track.scrollLeft) / track.clientWidth);
      this.index.set(Math.min(position, this.count - 1));
    }, SETTLE_MS);
  }
}
