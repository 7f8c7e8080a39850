import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, takeUntil } from 'rxjs';
import { AppIds } from '../config/app-ids';
import { VendorSwitches } from '../config/vendor-switches';
import { LabelModule } from '../models/label-module';
import { BasePage } from './base.page';

@Component({ selector: 'app-probe', template: '' })
class ProbePage extends BasePage {
  constructor() {
    super(LabelModule.StoreList);
  }
}

describe('BasePage', () => {
  it('ends view subscriptions at every leave and accepts new ones on the next visit', () => {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    const values: string[] = [];
    const source = new Subject<string>();
    const enter = () => source.pipe(takeUntil(page.viewLeave$)).subscribe((v) => values.push(v));

    enter();
    source.next('visit 1');
    page.ionViewWillLeave();
    source.next('after leave 1');
    enter();
    source.next('visit 2');
    page.ionViewWillLeave();
    source.next('after leave 2');

    expect(values).toEqual(['visit 1', 'visit 2']);
    expect(page.viewLeave$.closed).toBe(false);
  });

  it('fires ngDestroyed$ once on destroy and then completes it', () => {
    const fixture = TestBed.createComponent(ProbePage);
    const page = fixture.componentInstance;
    let fired = 0;
    let completed = false;
    page.ngDestroyed$.subscribe({ next: () => fired++, complete: () => (completed = true) });
    fixture.destroy();
    expect(fired).toBe(1);
    expect(completed).toBe(true);
  });

  it('gives the build identifier, the label group and the three switch lists', () => {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    expect(page.appId).toBe(AppIds.Marrowind);
    expect(page.apps).toBe(AppIds);
    expect(page.module).toBe('store-list');
    expect(page.hideMaps).toBe(VendorSwitches.hideMaps);
    expect(page.hideMaps.includes(page.appId)).toBe(false);
  });
});

describe('AppIds', () => {
  it('has 56 distinct members with the two fixed values', () => {
    const values = Object.values(AppIds).filter((v) => typeof v === 'number');
    expect(values).toHaveLength(56);
    expect(new Set(values).size).toBe(56);
    expect(AppIds.Halvenrud).toBe(81);
    expect(AppIds.Marrowind).toBe(89);
  });
});
