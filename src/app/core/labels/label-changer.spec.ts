/*
 * Runs the label lookup for the build the tests run as, first by direct calls and then through the
 * pipe in a small host component. Both ways read the same label table, so the expected texts come
 * from its default column.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppIds, currentAppId } from '../config/app-ids';
import { LabelModule } from '../models/label-module';
import { LabelChanger } from './label-changer';
import { LabelsPipe } from './labels.pipe';

@Component({
  imports: [LabelsPipe],
  template: `<h1>{{ 'title' | labels: module }}</h1>
    <p>{{ 'Pizza Palace' | labels: shared }}</p>`,
})
class HostComponent {
  readonly module = LabelModule.Cards;
  readonly shared = LabelModule.Shared;
}

describe('LabelChanger and the labels pipe (running build)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs as the Marrowind build, which shows defaults', () => {
    expect(currentAppId()).toBe(AppIds.Marrowind);
    expect(LabelChanger.defaultLabelProp).toBe('default');
    expect(LabelChanger.transform('Stores', LabelModule.Shared)).toBe('Locations');
    // The instance method hands over to the static one, so both forms of call give the same text.
    expect(TestBed.inject(LabelChanger).transform('noStoresFound', LabelModule.LCSDependant)).toBe(
      'No locations found!',
    );
  });

  it('renders through the pipe, passing a ready text through', () => {
    // The spy goes in before change detection, because the pipe performs its lookup, and warns,
    // while the template renders.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe('Cards');
    expect(el.querySelector('p')?.textContent).toBe('Pizza Palace');
    expect(warn).toHaveBeenCalledWith('Invalid label value provided for: shared.Pizza Palace');
  });
});
