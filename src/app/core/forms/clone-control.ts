import {
  AbstractControl,
  AbstractControlOptions,
  FormArray,
  FormControl,
  FormGroup,
  FormRecord,
} from '@angular/forms';

/**
 * A deep copy of a control: new controls with the same values, reset values, validators,
 * update strategy and disabled, touched and dirty states. The copy runs the original's
 * validators through one composed function, so `hasValidator` does not see them.
 */
export function cloneControl<T extends AbstractControl>(control: T): T {
  return copyOf(control) as T;
}

function copyOf(control: AbstractControl): AbstractControl {
  const options: AbstractControlOptions = {
    validators: control.validator,
    asyncValidators: control.asyncValidator,
    updateOn: control.updateOn,
  };
  let copy: AbstractControl;
  if (control instanceof FormControl) {
    // nonNullable with the original's reset value: a nullable control resets to null either way.
    copy = new FormControl(control.defaultValue, { ...options, nonNullable: true });
    copy.setValue(control.getRawValue(), { emitEvent: false });
  } else if (control instanceof FormArray) {
    copy = new FormArray(control.controls.map(copyOf), options);
  } else if (control instanceof FormGroup) {
    const children: Record<string, AbstractControl> = {};
    for (const [name, child] of Object.entries(control.controls)) children[name] = copyOf(child);
    copy =
      control instanceof FormRecord
        ? new FormRecord(children, options)
        : new FormGroup(children, options);
  } else {
    throw new TypeError('cloneControl: unsupported control');
  }
  if (control.disabled && copy.enabled) copy.disable({ onlySelf: true, emitEvent: false });
  if (control.touched) copy.markAsTouched({ onlySelf: true });
  if (control.dirty) copy.markAsDirty({ onlySelf: true });
  return copy;
}
