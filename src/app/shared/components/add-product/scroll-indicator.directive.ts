import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  inject,
  Input,
  OnDestroy,
} from '@angular/core';

/** How far one tap on the arrow scrolls the list. */
const STEP_PX = 100;

/**
 * The arrow over a scrolling list: shown while more of the list lies below, hidden at the
 * bottom; a tap scrolls the list down a step.
 */
@Directive({ selector: '[appScrollIndicator]' })
export class ScrollIndicatorDirective implements AfterViewInit, OnDestroy {
  private readonly arrow = inject<ElementRef<HTMLElement>>(ElementRef);
  private list: HTMLElement | null = null;
  private sizes: ResizeObserver | null = null;
  private readonly onScroll = () => this.evaluate();

  /** The scrolling list the arrow belongs to. */
  @Input() appScrollIndicator: HTMLElement | null = null;

  @HostListener('click')
  scrollDown(): void {
    const list = this.appScrollIndicator;
    if (!list) return;
    const target = list.scrollTop + STEP_PX;
    list.scrollTop = target > list.scrollHeight ? list.scrollHeight : target;
  }

  ngAfterViewInit(): void {
    const list = this.appScrollIndicator;
    if (!list) return;
    this.list = list;
    list.addEventListener('scroll', this.onScroll, { passive: true });
    // The list and its rows take their sizes as the sheet opens and lays out: follow them.
    if (typeof ResizeObserver !== 'undefined') {
      this.sizes = new ResizeObserver(() => this.evaluate());
      this.sizes.observe(list);
      for (const row of Array.from(list.children)) this.sizes.observe(row);
    }
    this.evaluate();
  }

  ngOnDestroy(): void {
    this.list?.removeEventListener('scroll', this.onScroll);
    this.sizes?.disconnect();
  }

  private evaluate(): void {
    const list = this.list;
    if (!list) return;
    const style = this.arrow.nativeElement.style;
    const shown = style.display === 'block' || style.display === '';
    const overflows = list.scrollHeight > list.clientHeight || list.scrollWidth > list.clientWidth;
    const bottom = this.atBottom(list);
    if (!shown && overflows && !bottom) style.display = 'block';
    else if ((shown && bottom) || (!shown && !overflows)) style.display = 'none';
  }

  private atBottom(list: HTMLElement): boolean {
    // Browsers report fractional offsets on scaled screens; a pixel's difference is the bottom.
    return Math.abs(list.scrollHeight - list.scrollTop - list.clientHeight) < 1;
  }
}
