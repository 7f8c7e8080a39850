/*
 * Renders the sister-app dialog with a stubbed ModalController and checks its sentence and the
 * value each button closes it with. No overlay is opened, since the recorded dismiss calls are the
 * whole result.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SisterAppExistingAccountModal } from './sister-app-existing-account.modal';

function render(names: readonly string[] | null | undefined) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [{ provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(SisterAppExistingAccountModal);
  // The names have to be set before the first change detection, because the message is built from
  // them during that render.
  fixture.componentInstance.sisterAppNames = names;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { root, dismiss, text: root.querySelector('p')?.textContent };
}

describe('SisterAppExistingAccountModal', () => {
  it.each([
    ['two names, in their order', ['Brackenfold', 'Welkinbay'], 'Brackenfold, Welkinbay'],
    ['one name', ['Welkinbay'], 'Welkinbay'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
  ])('names %s', (_case, names, shown) => {
    const { root, text } = render(names);
    expect(root.querySelector('h2')?.textContent?.trim()).toBe('Existing account');
    // The paragraph is compared untrimmed; without names the sentence keeps both blanks around the
    // empty place.
    expect(text).toBe(
      `Look's like you've registered this email with our sister app ${shown} already, would you like to log in with the same email password or choose a new one?`,
    );
  });

  it('"Create" closes with true and "Login" with no value', () => {
    const { root, dismiss } = render(['A']);
    const [create, login] = [...root.querySelectorAll<HTMLElement>('ion-button')];
    expect([create.textContent?.trim(), login.textContent?.trim()]).toEqual(['Create', 'Login']);
    create.click();
    login.click();
    // A call without arguments is recorded as an empty list, which tells "Login" apart from a
    // dismissal with false.
    expect(dismiss.mock.calls).toEqual([[true], []]);
  });
});
