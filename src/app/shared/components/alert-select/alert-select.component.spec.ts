/*
 * Exercises the alert select from outside: a host component binds it, the tests click its real
 * button, and a fake alert controller stands in for the overlay. A test calls render(), opens the
 * choices with tap(), then presses a button on the alert the fake recorded. Whatever the component
 * emits lands in the host's `changes` and is also written back to `value`, so a later tap starts
 * from the earlier choice. The toast service is a mock, which makes the failure path observable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../../../../testing/overlay-controllers.fake';
import { ToastService } from '../../../core/ui/toast.service';
import {
  ALERT_SELECT_FAILED,
  AlertSelectComponent,
  AlertSelectOption,
} from './alert-select.component';

const OPTIONS: AlertSelectOption[] = [
  { value: 'near', text: 'Distance' },
  { value: 'new', text: 'Most recently added' },
  { value: 'used', text: 'Most recently used' },
];

@Component({
  imports: [AlertSelectComponent],
  template: `<app-alert-select
    placeholder="Filter"
    label="Filter"
    header="Filter by"
    [options]="options"
    [value]="value()"
    (valueChange)="changes.push($event); value.set($event)"
  />`,
})
class HostComponent {
  readonly options = OPTIONS;
  readonly value = signal<string[]>([]);
  /**
   * Keeps one entry per emission, so a report too many shows up even when the value itself ends up
   * the same.
   */
  readonly changes: string[][] = [];
}

async function render(alerts: Partial<FakeAlertController> = new FakeAlertController()) {
  const toasts = { present: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const button = el.querySelector('app-alert-select button') as HTMLButtonElement;
  const select = fixture.debugElement.query(By.directive(AlertSelectComponent))
    .componentInstance as AlertSelectComponent;
  // Renders first, because a button still drawn as disabled ignores click(). choose() sets
  // `opening` synchronously on the click, so the wait cannot pass before the attempt has begun; it
  // ends when the finally block clears the flag, on success and on failure alike.
  const tap = async () => {
    fixture.detectChanges();
    button.click();
    await vi.waitFor(() => expect(select.opening()).toBe(false));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, el, button, tap, toasts };
}

describe('AlertSelectComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the placeholder, then the chosen texts in the options’ order', async () => {
    const { fixture, host, button } = await render();
    expect(button.textContent?.trim()).toBe('Filter');
    expect(button.querySelector('.placeholder')).not.toBeNull();
    expect(button.getAttribute('aria-label')).toBe('Filter');
    // Chosen in reverse on purpose: the text comes from filtering the options, so 'near' is still
    // named before 'used'.
    host.value.set(['used', 'near']);
    fixture.detectChanges();
    expect(button.textContent?.trim()).toBe('Distance, Most recently used');
    expect(button.querySelector('.placeholder')).toBeNull();
    expect(button.getAttribute('aria-label')).toBe('Filter: Distance, Most recently used');
  });

  it('opens the choices as checkboxes, ticked as chosen, and reports only a changed choice on OK', async () => {
    const alerts = new FakeAlertController();
    const { fixture, host, button, tap } = await render(alerts);
    host.value.set(['new']);
    fixture.detectChanges();
    await tap();
    const [first] = alerts.alerts;
    expect(first.presented).toBe(true);
    expect(first.options.header).toBe('Filter by');
    expect(first.options.inputs).toEqual(
      OPTIONS.map((o) => ({
        type: 'checkbox',
        label: o.text,
        value: o.value,
        checked: o.value === 'new',
      })),
    );
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // Differs from the ['new'] taken when the alert opened, so this one is emitted, and the next
    // alert compares against ['new', 'near'].
    await first.press('OK', ['new', 'near']);
    await tap();
    // The same choice in another order, then Cancel: nothing to report.
    await alerts.alerts[1].press('OK', ['near', 'new']);
    await tap();
    await alerts.alerts[2].press('Cancel');
    expect(host.changes).toEqual([['new', 'near']]);
    // The third alert's ticks follow the options, hence 'near' before 'new' although the host
    // holds them the other way round.
    expect(alerts.alerts[2].options.inputs?.filter((i) => i.checked).map((i) => i.value)).toEqual([
      'near',
      'new',
    ]);
  });

  it('closes its alert when its screen goes, reporting nothing', async () => {
    const alerts = new FakeAlertController();
    // Bound before the replacement below; calling alerts.create inside the wrapper would call the
    // wrapper itself.
    const create = alerts.create.bind(alerts);
    const dismiss = vi.fn();
    alerts.create = async (options) => {
      const made = await create(options);
      return { ...made, dismiss: async () => (dismiss(), made.dismiss()) };
    };
    const { fixture, host, tap } = await render(alerts);
    await tap();
    fixture.destroy();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // An OK that arrives after the destroy: the handler checks the destroyed flag before it emits,
    // so even a changed choice stays unreported.
    await alerts.alerts[0].press('OK', ['near']);
    expect(host.changes).toEqual([]);
  });

  it('opens one alert for a double tap, and tells the customer when the alert cannot be shown', async () => {
    const alerts = new FakeAlertController();
    const { host, button } = await render(alerts);
    // No render happens between these clicks, so the disabled attribute cannot be relied on; the
    // check of `opening` at the start of choose() turns the second one away.
    button.click();
    button.click();
    await vi.waitFor(() => expect(alerts.alerts.length).toBe(1));
    await alerts.alerts[0].press('Cancel');

    // A test module that has already created a component cannot be configured again, so the second
    // render() needs a fresh one.
    TestBed.resetTestingModule();
    const broken = await render({
      create: () => Promise.reject(new Error('chunk failed')),
    } as unknown as FakeAlertController);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await broken.tap();
    error.mockRestore();
    expect(broken.toasts.present).toHaveBeenCalledExactlyOnceWith(ALERT_SELECT_FAILED);
    expect(broken.button.disabled).toBe(false);
    expect(broken.button.getAttribute('aria-expanded')).toBe('false');
    expect(host.changes).toEqual([]);
  });
});
