/*
 * Draws the screen header inside a small host page and checks where the title stands and when
 * delayed content appears. The render helper returns a function that reads the DOM afresh, so one
 * fixture can be compared before and after a paint. The delayed cases also check that the
 * fixture's stability follows the header's pending work, both when the content is drawn and when
 * the header is destroyed first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  imports: [ScreenHeaderComponent],
  template: `
    <div class="ion-page">
      @if (shown()) {
        <app-screen-header
          title="Checkout"
          [navbar]="navbar"
          [titleInline]="inline"
          [contentAfterPaint]="later"
        >
          <button class="home">Home</button>
        </app-screen-header>
      }
    </div>
  `,
})
class HostPage {
  /**
   * Plain fields, unlike `shown`: they are set once before the first draw, while `shown` changes
   * later and has to trigger a redraw.
   */
  later = false;
  navbar = false;
  inline = false;
  readonly shown = signal(true);
}

/**
 * A frame callback runs before its frame is painted, so the timer queued inside it moves the end
 * of the wait to a later task.
 */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function render(later: boolean, layout: { navbar?: boolean; inline?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  stubScreenHeaderNavbar();
  const fixture = TestBed.createComponent(HostPage);
  // Must come before the first `detectChanges`: the header reads `contentAfterPaint` in
  // `ngOnInit`, which runs once.
  Object.assign(fixture.componentInstance, { later, ...layout });
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const drawn = () => ({
    toolbars: root.querySelectorAll('ion-toolbar').length,
    title: root.querySelector('ion-title')?.textContent?.trim() ?? null,
    menu: !!root.querySelector('ion-menu-button'),
    back: !!root.querySelector('ion-back-button'),
    home: !!root.querySelector('.home'),
    /** The toolbar the title stands in, first or second. */
    titleRow: [...root.querySelectorAll('ion-toolbar')].findIndex((bar) =>
      bar.querySelector('ion-title'),
    ),
  });
  return { fixture, drawn };
}

describe('ScreenHeaderComponent', () => {
  const whole = { toolbars: 1, title: 'Checkout', menu: true, back: true, home: true, titleRow: 0 };

  it('draws its buttons and title with itself', () => {
    expect(render(false).drawn()).toEqual(whole);
  });

  it.each([
    ['without the navbar: one row', {}, 1, 0],
    ['with the navbar: the title on a row of its own', { navbar: true }, 2, 1],
    ['with the navbar and an inline title: one row', { navbar: true, inline: true }, 1, 0],
  ])('places the title %s', (_, layout, toolbars, titleRow) => {
    expect(render(false, layout).drawn()).toMatchObject({ toolbars, titleRow });
  });

  it('with contentAfterPaint, draws the bar at once and its content itself a paint later', async () => {
    const { drawn } = render(true);
    // The bar itself stands outside the `contentDrawn` condition, hence one toolbar; `titleRow` is
    // -1 because `findIndex` meets no toolbar holding a title.
    expect(drawn()).toEqual({
      toolbars: 1,
      title: null,
      menu: false,
      back: false,
      home: false,
      titleRow: -1,
    });
    // Looked at in the task right after the header's own, before any app-wide check it set off:
    // the header has drawn its content itself.
    await afterPaint();
    expect(drawn()).toEqual(whole);
  });

  it('counts as busy until its content is drawn', async () => {
    const { fixture, drawn } = render(true);
    // No explicit wait for a paint here: stability alone has to cover it, or the content would
    // still be absent below.
    await fixture.whenStable();
    expect(drawn()).toEqual(whole);
  });

  it('destroyed before the paint, is no longer busy and draws nothing', async () => {
    const { fixture, drawn } = render(true);
    let painted = false;
    // Serves as a marker for the next frame. If `whenStable` resolves while this is still false,
    // destroying the header ended the pending task, not the paint.
    requestAnimationFrame(() => (painted = true));
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(painted).toBe(false);
    // Lets a frame pass, so that a callback left uncancelled would have had its chance to run.
    await afterPaint();
    expect(drawn().toolbars).toBe(0);
  });
});
