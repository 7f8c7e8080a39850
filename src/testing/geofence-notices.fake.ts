import { GeofenceNoticePort } from '../app/core/platform/geofence-notices';
import type { GeofenceNotice } from '../app/core/rules/geofence-notices';

/** The phone's notices: what was shown, and whether the customer allows them. */
export class FakeGeofenceNotices extends GeofenceNoticePort {
  readonly shown: GeofenceNotice[] = [];
  allowed = true;
  prepared = 0;

  async prepare(): Promise<boolean> {
    this.prepared++;
    return this.allowed;
  }

  async show(notice: GeofenceNotice): Promise<void> {
    if (this.allowed) this.shown.push(notice);
  }
}
