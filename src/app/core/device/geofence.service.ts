import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from '../api/describe-failure';
import { JsonRecord, recordOf } from '../models/json';
import { DevicePlatform } from '../platform/device-platform';
import { GeofencePort } from '../platform/geofences';
import { GeofenceNoticePort } from '../platform/geofence-notices';
import { Geofence } from '../models/geofence';
import { GeofenceCrossing, noticeForCrossing } from '../rules/geofence-notices';

/**
 * Keeps the phone's geofences in step with the customer's geofences on the server, and shows a
 * place's notice when the customer crosses its edge. Failures end the synchronisation quietly.
 */
@Injectable({ providedIn: 'root' })
export class GeofenceService {
  private readonly http = inject(HttpClient);
  private readonly plugin = inject(GeofencePort);
  private readonly platform = inject(DevicePlatform);
  private readonly notices = inject(GeofenceNoticePort);
  private running: Promise<void> | undefined;
  /** The places installed by the last synchronisation, by id. */
  private installed = new Map<string, Geofence>();
  /** The places the customer is inside, as the crossings since launch tell. */
  private inside = new Set<string>();
  private listening: Promise<void> | undefined;

  /** Runs the synchronisation on the phone; one run at a time, never fails. */
  initializeFlow(): Promise<void> {
    if (!this.platform.isNative()) return Promise.resolve();
    const run = this.running ? this.running.then(() => this.synchronise()) : this.synchronise();
    this.running = run;
    void run.then(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  /** The customer's geofences that carry a notification; empty on any failure. */
  async getGeofences(): Promise<Geofence[]> {
    try {
      const answer = await firstValueFrom(this.http.get('consumer/geofence'));
      const data = recordOf(answer)?.['data'];
      if (!Array.isArray(data)) throw new Error('The geofence answer has no list');
      const records = data.map(recordOf).filter((r): r is JsonRecord => r !== undefined);
      return (
        records
          .filter((record) => recordOf(record['notification']) !== undefined)
          .map((record) => new Geofence(record))
          // A fence without a place cannot be watched.
          .filter((fence) => Number.isFinite(fence.latitude) && Number.isFinite(fence.longitude))
      );
    } catch (error) {
      console.error('Error getting API geofences', describeFailure(error));
      return [];
    }
  }

  async initializeGeofence(): Promise<boolean> {
    try {
      await this.plugin.initialize();
      return true;
    } catch (error) {
      console.error('Error on geofence initialization', error);
      return false;
    }
  }

  async getCurrentlyActiveGeofences(): Promise<string[]> {
    try {
      return await this.plugin.watchedIds();
    } catch (error) {
      console.error('Error reading the watched geofences', error);
      return [];
    }
  }

  async addOrUpdateGeofences(list: readonly Geofence[]): Promise<void> {
    try {
      await this.plugin.addOrUpdate(list);
    } catch (error) {
      console.error('Error adding or updating geofences', error);
    }
  }

  /** Stops watching, all at once, every watched geofence that the new list no longer has. */
  async removeGeofencesIfNecesary(
    newList: readonly Geofence[],
    watchedList: readonly string[],
  ): Promise<void> {
    const kept = new Set(newList.map((geofence) => String(geofence.id)));
    const gone = watchedList.filter((id) => !kept.has(String(id)));
    if (gone.length === 0) return;
    try {
      await this.plugin.remove(gone);
    } catch (error) {
      console.error('Error trying to delete geofence!', error);
    }
  }

  private async synchronise(): Promise<void> {
    try {
      const geofences = await this.getGeofences();
      if (geofences.length === 0) {
        console.log('No geofences defined. Preventing initialization of native plugin.');
        return;
      }
      if (!(await this.initializeGeofence())) return;
      const watched = await this.getCurrentlyActiveGeofences();
      await this.addOrUpdateGeofences(geofences);
      await this.removeGeofencesIfNecesary(geofences, watched);
      this.installed = new Map(geofences.map((fence) => [String(fence.id), fence]));
      this.listening ??= this.listen();
      await this.listening;
    } catch (error) {
      console.error('Geofence synchronisation failed', error);
    }
  }

  /** Once per launch: leave to show notices, then every crossing for the app's life. */
  private async listen(): Promise<void> {
    try {
      if (!(await this.notices.prepare())) console.log('Geofence notices are not allowed');
    } catch (error) {
      console.error('Error asking to show geofence notices', error);
    }
    try {
      await this.plugin.onCrossing((crossing) => this.crossed(crossing));
    } catch (error) {
      this.listening = undefined;
      console.error('Error listening to geofence crossings', error);
    }
  }

  /** Shows the notice of a crossing, if it has one. */
  crossed(crossing: GeofenceCrossing): void {
    const { notice, inside } = noticeForCrossing(this.installed, this.inside, crossing);
    this.inside = inside;
    if (!notice) return;
    this.notices.show(notice).catch((error: unknown) => {
      console.error('Error showing a geofence notice', error);
    });
  }
}
