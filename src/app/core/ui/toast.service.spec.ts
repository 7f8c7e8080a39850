/*
 * Tests the toast service against a fake controller, with a real router navigation to a blank page
 * as the screen change. The fake controller stores each toast it makes in `created`, in order, and
 * the toasts only note which calls reached them. The tests therefore read flags and options there
 * instead of searching the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { Component } from '@angular/core';
import { ToastService } from './toast.service';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

class FakeToast {
  presented = false;
  dismissed = false;
  /** Taken out of the page (an overlay made but never shown stays there otherwise). */
  removed = false;
  /**
   * Filled by the promise executor below, which runs during construction, so dismiss() can settle
   * the promise that onDidDismiss() hands out.
   */
  private resolveDismiss!: () => void;
  private readonly dismissal = new Promise<void>((r) => (this.resolveDismiss = r));
  constructor(readonly options: ToastOptions) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss() {
    return this.dismissal;
  }
  remove() {
    this.removed = true;
  }
}

describe('ToastService', () => {
  const created: FakeToast[] = [];
  beforeEach(() => {
    // Emptied in place, because the fake controller and the tests hold this same array.
    created.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'next', component: BlankPage }]),
        {
          provide: ToastController,
          useValue: {
            // push returns the new length, so the first toast gives 1 and the call resolves to
            // created[0].
            create: async (o: ToastOptions) => created[created.push(new FakeToast(o)) - 1],
          },
        },
      ],
    });
  });

  it('shows the text at the bottom for 3000 ms with an "OK" close button, on a fresh config each time', async () => {
    const toasts = TestBed.inject(ToastService);
    await toasts.present('Saved');
    await toasts.present('<b>plain</b>');
    expect(created.map((t) => t.presented)).toEqual([true, true]);
    expect(created[0].options).toMatchObject({
      message: 'Saved',
      position: 'bottom',
      duration: 3000,
    });
    expect(created[0].options.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    // A spread would copy only the reference to the buttons array; the service's structuredClone
    // is what gives each toast its own.
    expect(created[0].options.buttons).not.toBe(created[1].options.buttons);
    expect(created[1].options.message).toBe('<b>plain</b>');
  });

  it('drops a toast that was still being made when the screen changed', async () => {
    const toasts = TestBed.inject(ToastService);
    // Left unawaited so the navigation starts while present() still waits for create(); the screen
    // count it noted is then out of date, and the toast is removed instead of shown.
    const pending = toasts.present('From the old screen');
    await TestBed.inject(Router).navigateByUrl('/next');
    await pending;
    expect(created[0].presented).toBe(false);
    expect(created[0].removed).toBe(true);
  });

  it('dismisses its toasts when the screen changes', async () => {
    const toasts = TestBed.inject(ToastService);
    await toasts.present('Gone soon');
    // By now present() has put the toast in the service's set, where the NavigationStart handler
    // finds it.
    await TestBed.inject(Router).navigateByUrl('/next');
    expect(created[0].dismissed).toBe(true);
  });
});
