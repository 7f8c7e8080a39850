import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  imports: [ScreenHeaderComponent],
  template: `
    <div class="ion-page">
      @if (shown()) {
        <app-screen-header title="Checkout" [navbar]="false" [contentAfterPaint]="later">
          <button class="home">Home</button>
        </app-screen-header>
      }
    </div>
  `,
})
class HostPage {
  later = false;
  readonly shown = signal(true);
}

const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function render(later: boolean) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(HostPage);
  fixture.componentInstance.later = later;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const drawn = () => ({
    toolbars: root.querySelectorAll('ion-toolbar').length,
    title: root.querySelector('ion-title')?.textContent?.trim() ?? null,
    menu: !!root.querySelector('ion-menu-button'),
    back: !!root.querySelector('ion-back-button'),
    home: !!root.querySelector('.home'),
  });
  return { fixture, drawn };
}

describe('ScreenHeaderComponent', () => {
  const whole = { toolbars: 1, title: 'Checkout', menu: true, back: true, home: true };

  it('draws its buttons and title with itself', () => {
    expect(render(false).drawn()).toEqual(whole);
  });

  it('with contentAfterPaint, draws the bar at once and its content itself a paint later', async () => {
    const { drawn } = render(true);
    expect(drawn()).toEqual({ toolbars: 1, title: null, menu: false, back: false, home: false });
    // Looked at in the task right after the header's own, before any app-wide check it set off:
    // the header has drawn its content itself.
    await afterPaint();
    expect(drawn()).toEqual(whole);
  });

  it('counts as busy until its content is drawn', async () => {
    const { fixture, drawn } = render(true);
    await fixture.whenStable();
    expect(drawn()).toEqual(whole);
  });

  it('destroyed before the paint, is no longer busy and draws nothing', async () => {
    const { fixture, drawn } = render(true);
    let painted = false;
    requestAnimationFrame(() => (painted = true));
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(painted).toBe(false);
    await afterPaint();
    expect(drawn().toolbars).toBe(0);
  });
});
