import { Pipe, PipeTransform } from '@angular/core';
import { LabelChanger, LabelGroupName, LabelKey } from './label-changer';

/** `key | labels:module` in templates; pure, since the result depends on the two values only. */
@Pipe({ name: 'labels' })
export class LabelsPipe implements PipeTransform {
  transform(key: LabelKey, module: LabelGroupName): string | null {
    return LabelChanger.transform(key, module);
  }
}
