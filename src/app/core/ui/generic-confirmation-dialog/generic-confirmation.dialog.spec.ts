/*
 * Runs the confirmation dialog, and the service that opens it, against a fake modal controller.
 * The dialog tests render the component alone and look at its markup or at the dismiss calls it
 * makes. The service tests go the full round: asking creates and presents a sheet, presenting
 * renders the real dialog, and a tapped button comes back through the fake's dismiss, which
 * settles the sheet's promise and so the caller's answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';

interface OverlayEventDetail<T = unknown> {
  data?: T;
  role?: string;
}
import { AppIds } from '../../config/app-ids';
import { CONFIRMATION_ACTION_ROLE, GenericConfirmationDialog } from './generic-confirmation.dialog';
import { GenericConfirmationService } from './generic-confirmation.service';

/** A sheet as the fake controller hands it out, rendering the real dialog inside. */
class FakeSheet {
  readonly id: string;
  presented = false;
  fixture?: ComponentFixture<GenericConfirmationDialog>;
  /**
   * Filled in by the next field's initialiser: a promise runs its executor at once, so the
   * resolver exists before anyone can call dismiss.
   */
  private resolveDismiss!: (detail: OverlayEventDetail) => void;
  private readonly dismissal = new Promise<OverlayEventDetail>((r) => (this.resolveDismiss = r));
  private open = true;

  constructor(
    readonly options: ModalOptions,
    index: number,
  ) {
    this.id = `ion-overlay-${index}`;
  }

  async present() {
    // Ionic assigns the component props onto the instance before the first render.
    this.fixture = TestBed.createComponent(GenericConfirmationDialog);
    Object.assign(this.fixture.componentInstance, this.options.componentProps);
    this.fixture.detectChanges();
    // Set last, so a test that waits for this flag finds the buttons already rendered.
    this.presented = true;
  }

  /**
   * Only the first call closes the sheet and settles the promise; later ones return false and
   * their data is dropped.
   */
  async dismiss(data?: unknown, role?: string) {
    if (!this.open) return false;
    this.open = false;
    this.resolveDismiss({ data, role });
    return true;
  }

  /**
   * Hands out the same promise each time, so a listener that comes after the closing still gets
   * the detail.
   */
  onDidDismiss<T>() {
    return this.dismissal as Promise<OverlayEventDetail<T>>;
  }

  buttons(): HTMLElement[] {
    return Array.from(this.fixture!.nativeElement.querySelectorAll('ion-button'));
  }
}

class FakeModals {
  readonly sheets: FakeSheet[] = [];
  readonly dismissCalls: unknown[][] = [];
  /**
   * Null lets dismiss look for a real sheet; true or false is returned as it stands, for dialogs
   * rendered without any sheet.
   */
  dismissResult: boolean | null = null;

  async create(options: ModalOptions) {
    // The index is computed before the push, and push returns the new length: the first sheet gets
    // "ion-overlay-1" and is read back from position 0.
    return this.sheets[this.sheets.push(new FakeSheet(options, this.sheets.length + 1)) - 1];
  }

  async dismiss(data?: unknown, role?: string, id?: string) {
    // Recorded before the outcome is known, so refused calls count too.
    this.dismissCalls.push([data, role, id]);
    if (this.dismissResult !== null) return this.dismissResult;
    // Without an id the sheet opened last is taken. Closed sheets stay in the list, and dismissing
    // one again gives false.
    const sheet = id ? this.sheets.find((s) => s.id === id) : this.sheets.at(-1);
    return sheet ? sheet.dismiss(data, role) : false;
  }
}

const text = (el: Element | null) => el?.textContent?.trim() ?? null;

describe('GenericConfirmationDialog', () => {
  let modals: FakeModals;

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  });

  function render(props: Partial<GenericConfirmationDialog>) {
    const fixture = TestBed.createComponent(GenericConfirmationDialog);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture;
  }

  it('shows heading, text and one button per action in order; texts stay plain text', () => {
    const message = 'Too far <img src=x onerror="alert(1)">\nPlease check';
    const fixture = render({
      title: '<b>Distance</b>',
      message,
      actions: [
        { label: 'Decline', value: false },
        { label: 'Confirm', value: true },
      ],
    });
    const root: HTMLElement = fixture.nativeElement.querySelector('.generic-confirmation-modal');

    expect(text(root.querySelector('.generic-confirmation-header h2'))).toBe('<b>Distance</b>');
    // Compared untrimmed, so the line break in the message must survive as well as the markup
    // characters.
    expect(root.querySelector('.generic-confirmation-body p')!.textContent).toBe(message);
    expect(root.querySelector('img, b')).toBeNull();
    const buttons = Array.from(root.querySelectorAll('.generic-confirmation-footer ion-button'));
    expect(buttons.map(text)).toEqual(['Decline', 'Confirm']);
    expect(root.classList.contains('kestermil')).toBe(false);
  });

  it('shows no button and no footer for an empty action list', () => {
    const root: HTMLElement = render({ title: 'T', message: 'M', actions: [] }).nativeElement;
    expect(root.querySelector('ion-button')).toBeNull();
    expect(root.querySelector('.generic-confirmation-footer')).toBeNull();
  });

  it('marks the root block in the Kestermil build', () => {
    const fixture = TestBed.createComponent(GenericConfirmationDialog);
    // The getter has to be replaced before the first render, which is when the class is worked
    // out.
    vi.spyOn(fixture.componentInstance, 'appId', 'get').mockReturnValue(AppIds.Kestermil);
    fixture.detectChanges();
    const root = fixture.nativeElement.querySelector('.generic-confirmation-modal');
    expect(root.classList.contains('kestermil')).toBe(true);
  });

  it('closes with the tapped action value and ignores a second tap while closing', async () => {
    const value = { id: 7 };
    const fixture = render({ actions: [{ label: 'Pick', value }] });
    const button: HTMLElement = fixture.nativeElement.querySelector('ion-button');

    modals.dismissResult = true;
    button.click();
    // Comes in the same turn as the first click, before the pending dismiss can settle, so it must
    // not reach the controller.
    button.click();
    await fixture.whenStable();

    expect(modals.dismissCalls).toEqual([[value, CONFIRMATION_ACTION_ROLE, undefined]]);
  });

  it('lets the customer tap again when the sheet did not close', async () => {
    modals.dismissResult = false;
    const dialog = render({ actions: [{ label: 'Ok', value: 1 }] }).componentInstance;
    // Awaited so that the refused closing is over before the second tap; a lock that was never
    // released would leave one call instead of two.
    await dialog.onActionClick(dialog.actions[0]);
    await dialog.onActionClick(dialog.actions[0]);
    expect(modals.dismissCalls.length).toBe(2);
  });
});

describe('GenericConfirmationService', () => {
  let modals: FakeModals;
  let service: GenericConfirmationService;
  const distance = {
    title: 'Distance from store',
    message: 'This store only delivers on a 3 miles radius',
    actions: [
      { label: 'Decline', value: false },
      { label: 'Confirm', value: true },
    ],
    cssClass: 'bottom-block-modal',
  };

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    service = TestBed.inject(GenericConfirmationService);
  });

  // The answer settles only when the sheet closes, so tests poll for the presented sheet instead
  // of awaiting the service first.
  async function opened() {
    await vi.waitFor(() => expect(modals.sheets[0]?.presented).toBe(true));
    return modals.sheets[0];
  }

  it('opens the dialog as a sheet of the given class, named by its heading', async () => {
    void service.ask(distance);
    const sheet = await opened();

    expect(sheet.options).toMatchObject({
      component: GenericConfirmationDialog,
      cssClass: 'bottom-block-modal',
      componentProps: {
        title: distance.title,
        message: distance.message,
        actions: distance.actions,
      },
    });
    // The id is read from the sheet's options, not fixed here: what matters is that it matches the
    // heading actually rendered.
    const headingId = sheet.options.htmlAttributes!['aria-labelledby'];
    expect(sheet.fixture!.nativeElement.querySelector('h2').id).toBe(headingId);
  });

  // False is an answer in its own right and must not turn into the undefined that means no choice
  // was made.
  it.each([
    ['Decline', false],
    ['Confirm', true],
  ])('resolves with the value of the tapped "%s" button', async (label, expected) => {
    const answer = service.ask(distance);
    const sheet = await opened();
    sheet
      .buttons()
      .find((b) => text(b) === label)!
      .click();
    await expect(answer).resolves.toBe(expected);
  });

  // The last row passes true under another role: data counts as an answer only when an action
  // button closed the sheet.
  it.each([
    ['a backdrop tap', undefined, 'backdrop'],
    ['the hardware back button', undefined, 'hardwareBackButton'],
    ['another closer passing data', true, 'cancel'],
  ])('resolves with no value after %s', async (_how, data, role) => {
    const answer = service.ask(distance);
    const sheet = await opened();
    // Closes the sheet directly, without going through the dialog's buttons.
    await sheet.dismiss(data, role);
    await expect(answer).resolves.toBeUndefined();
  });

  it('resolves with no value when the sheet cannot be created', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(modals, 'create').mockRejectedValue(new Error('no overlay'));
    // A failed opening must resolve like a sheet closed without a choice, so callers have no
    // rejection to handle.
    await expect(service.ask(distance)).resolves.toBeUndefined();
  });
});
