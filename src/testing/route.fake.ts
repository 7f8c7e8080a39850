import { convertToParamMap, ParamMap, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

/**
 * The screen's route as Ionic hands it over: the parameters as a stream that a reused screen
 * sees change, and a snapshot that stays the first one (as the outlet's route copy does).
 */
export class FakeRoute {
  readonly paramMap: BehaviorSubject<ParamMap>;
  readonly snapshot: { paramMap: ParamMap };

  constructor(params: Params) {
    this.paramMap = new BehaviorSubject(convertToParamMap(params));
    this.snapshot = { paramMap: this.paramMap.value };
  }

  /** The address changes to another id while the screen stays (a tapped notification). */
  go(params: Params): void {
    this.paramMap.next(convertToParamMap(params));
  }
}
