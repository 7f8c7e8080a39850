/*
 * Exercises the form registry and the deep copy behind it, using real Angular forms and no mocks.
 * The first suite goes through FormFactory: a name is looked up, the stored form is copied, and
 * the copy is changed to show that the stored one keeps its state. The second suite calls
 * cloneControl directly on a mixed tree of groups, arrays and single controls, which the
 * registered forms used above do not contain.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { cloneControl } from './clone-control';
import { FormFactory } from './form.factory';

describe('FormFactory', () => {
  let factory: FormFactory;
  // FormFactory is not provided in root, so it has to be listed here. Each test gets a new
  // factory, which keeps the replaced 'login' form of one test out of the others.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [FormFactory] });
    factory = TestBed.inject(FormFactory);
  });

  it('registers the four forms in order', () => {
    // A Map iterates in insertion order, so this pins the order of the list in the constructor.
    expect([...factory.forms.keys()]).toEqual(['login', 'register', 'editProfile', 'newAddress']);
  });

  it('hands out independent copies: typing into one leaves the other and the stored form empty', () => {
    const first = factory.get('login');
    const second = factory.get('login');
    expect(first).not.toBe(second);
    first.controls.email.setValue('ada@example.com');
    first.controls.email.markAsTouched();
    expect(second.controls.email.value).toBe('');
    expect(second.controls.email.touched).toBe(false);
    expect(factory.forms.get('login')?.value).toEqual({ email: '' });
  });

  it('keeps the validators on every copy', () => {
    const form = factory.get('login');
    // The pattern validator accepts an empty value, so only the required error shows until
    // something is typed.
    expect(form.controls.email.errors).toEqual({ required: true });
    form.controls.email.setValue('not an address');
    // Only the key is compared, because the pattern error also carries the expression and the
    // rejected text.
    expect(Object.keys(form.controls.email.errors ?? {})).toEqual(['pattern']);
    form.controls.email.setValue('ada@example.com');
    expect(form.valid).toBe(true);
  });

  it('gives a form in its initial state after an earlier copy was reset', () => {
    const used = factory.get('register');
    // All three values differ from the initial ones, so anything leaking from this copy would show
    // up in the next.
    used.patchValue({ email: 'ada@example.com', name: 'Ada', accepts_tos: false });
    used.reset();
    const fresh = factory.get('register');
    expect(fresh.getRawValue()).toEqual(factory.forms.get('register')?.getRawValue());
    expect(fresh.controls.accepts_tos.value).toBe(true);
    expect(fresh.pristine).toBe(true);
  });

  it('gives none for a name never registered', () => {
    expect(factory.get('checkout')).toBeNull();
  });

  it('replaces an earlier form registered under the same name', () => {
    factory.register([
      {
        name: 'login',
        formInstance: { build: (fb: FormBuilder) => fb.nonNullable.group({ code: '' }) },
      },
    ]);
    // The return type still promises LoginControls here; at run time the controls are those of
    // whichever template was registered last.
    expect(Object.keys(factory.get('login').controls)).toEqual(['code']);
  });
});

describe('cloneControl', () => {
  it('copies nested groups and arrays with their values, reset values, validators and states', () => {
    const original = new FormGroup({
      name: new FormControl('Ada', { nonNullable: true, validators: Validators.required }),
      note: new FormControl<string | null>('first'),
      address: new FormGroup({ city: new FormControl({ value: 'Leeds', disabled: true }) }),
      tags: new FormArray([new FormControl('a'), new FormControl('b', Validators.minLength(3))]),
    });
    // Marking a child dirty also marks its parents, whereas markAsTouched on the group leaves its
    // children untouched.
    original.controls.name.markAsDirty();
    original.markAsTouched();

    const copy = cloneControl(original);
    expect(copy.getRawValue()).toEqual(original.getRawValue());
    expect(copy.controls.address.controls.city.disabled).toBe(true);
    expect(copy.controls.name.dirty).toBe(true);
    expect(copy.touched).toBe(true);
    // The value 'b' has one character against a minimum of three, so the error proves that the
    // validator came along.
    expect(copy.controls.tags.at(1).errors).toEqual({
      minlength: { requiredLength: 3, actualLength: 1 },
    });

    copy.controls.tags.push(new FormControl('c'));
    copy.controls.name.setValue('');
    expect(copy.controls.name.errors).toEqual({ required: true });
    expect(original.controls.tags.length).toBe(2);
    expect(original.controls.name.value).toBe('Ada');

    copy.reset();
    // The name was emptied above, yet reset brings back 'Ada', the initial value of a non-nullable
    // control; the nullable note falls back to null and not to 'first'.
    expect(copy.controls.name.value).toBe('Ada');
    expect(copy.controls.note.value).toBeNull();
  });
});
