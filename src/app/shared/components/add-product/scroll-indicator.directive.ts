import {
  AfterViewChecked,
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
export class ScrollIndicatorDirective implements AfterViewChecked, OnDestroy {
  private readonly arrow = inject<ElementRef<HTMLElement>>(ElementRef);
  private list: HTMLElement | null = null;
  private readonly onScroll = () => {
    if (this.list && this.atBottom(this.list)) this.evaluate();
  };

  /** The scrolling list the arrow belongs to. */
  @Input() appScrollIndicator: HTMLElement | null = null;

  @HostListener('click')
  scrollDown(): void {
    const list = this.appScrollIndicator;
    if (!list) return;
    const target = list.scrollTop + STEP_PX;
    list.scrollTop = target > list.scrollHeight ? list.scrollHeight : target;
  }

  ngAfterViewChecked(): void {
    this.evaluate();
  }

  ngOnDestroy(): void {
    this.list?.removeEventListener('scroll', this.onScroll);
  }

  private evaluate(): void {
    const list = this.appScrollIndicator;
    if (!list) return;
    if (!this.list) {
      this.list = list;
      list.addEventListener('scroll', this.onScroll, { passive: true });
    }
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
