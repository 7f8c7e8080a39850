import { Injectable } from '@angular/core';
import { currentAppId } from '../config/app-ids';
import { LabelModule } from '../models/label-module';
import { DEFAULT_LABEL_PROP, lookupLabel } from './label-table';

/** A label key, or a ready text passed through the lookup unchanged. */
export type LabelKey = string | null | undefined;
export type LabelGroupName = LabelModule | string | null | undefined;

/** Looks texts up in the running build's label table. */
@Injectable({ providedIn: 'root' })
export class LabelChanger {
  static readonly defaultLabelProp = DEFAULT_LABEL_PROP;

  /**
   * The running build's text for `key` in `module`. Returns the key itself (with a warning) for
   * an unknown group or key, and null (with an error) when key or group is not a non-empty text.
   */
  static transform(key: LabelKey, module: LabelGroupName): string | null {
    return lookupLabel(currentAppId(), key, module);
  }

  transform(key: LabelKey, module: LabelGroupName): string | null {
    return LabelChanger.transform(key, module);
  }
}

/** The running build's text for `key` in `group`, or the key itself when there is none. */
export function labelText(key: string, group: LabelGroupName): string {
  return LabelChanger.transform(key, group) ?? key;
}
