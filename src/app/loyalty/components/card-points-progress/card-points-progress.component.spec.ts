/*
 * Checks the drawn bar width and its text together, since the width is limited and the text is
 * not.
 */
import { TestBed } from '@angular/core/testing';
import { CardPointsProgressComponent } from './card-points-progress.component';

describe('CardPointsProgressComponent', () => {
  // 5 of 100 is raised to the 15% minimum, 0 of 0 gives NaN and falls back to it, and 130 of 100
  // stops at 100% while the text still says 130.
  it.each<[number, number, string, string]>([
    [40, 100, '40%', '40/100 Points'],
    [5, 100, '15%', '5/100 Points'],
    [0, 0, '15%', '0/0 Points'],
    [130, 100, '100%', '130/100 Points'],
  ])('%i of %i fills %s', (current, maximum, width, text) => {
    const fixture = TestBed.createComponent(CardPointsProgressComponent);
    Object.assign(fixture.componentInstance, { currentProgress: current, maximumNumber: maximum });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect((el.querySelector('.points-filled') as HTMLElement).style.width).toBe(width);
    expect(el.querySelector('.points-text')?.textContent?.trim()).toBe(text);
  });
});
