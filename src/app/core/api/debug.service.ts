import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { copyAsSent, JsonRecord, recordOf } from '../models/json';
import { AppSession } from '../session/app-session';
import { describeFailure, loggableReplacer } from './describe-failure';

const REDACTED = '[redacted]';

/** Remote diagnostics posted to "debug", and the per-launch instance identifier. */
@Injectable({ providedIn: 'root' })
export class DebugService {
  private readonly http = inject(HttpClient);

  /** A random RFC 4122 version 4 identifier, lowercase. */
  uuidv4(): string {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /**
   * Posts a diagnostic record. Resolves with the answer, or with undefined when the post failed
   * (the failure goes to the console, without headers). Nothing is sent for an invalid extra.
   */
  log(message: unknown, from: string, extra: unknown = {}): Promise<unknown> | undefined {
    const additions = recordOf(extra);
    if (!additions) {
      console.error('Invalid extra object');
      return undefined;
    }
    const body = { message: this.recordText(this.record(message, from, additions)) };
    return firstValueFrom(this.http.post('debug', body)).catch((error: unknown) => {
      console.error('Diagnostic post failed', describeFailure(error));
      return undefined;
    });
  }

  /** The record's own keys in their order, then the caller's extra keys, which may replace them. */
  record(message: unknown, from: string, extra: JsonRecord = {}): JsonRecord {
    const record: JsonRecord = {
      message,
      userId: AppSession.USER?.id ?? 'NO_USER_ID',
      appId: AppSession.THEME.appId || 'NO_APP_ID',
      vendorUserId: AppSession.THEME.user?.id ?? 'NO_VENDOR_USER_ID',
    };
    if (globalThis.lumbrixInstanceId !== undefined)
      record['instanceId'] = globalThis.lumbrixInstanceId;
    record['timestamp'] = new Date().toISOString();
    record['from'] = from;
    for (const key of Object.keys(extra)) copyAsSent(record, extra, key);
    return record;
  }

  /** JSON text of the record; the session's bearer token never leaves in it. */
  private recordText(record: JsonRecord): string {
    let text = JSON.stringify(record, loggableReplacer) ?? '{}';
    const token = AppSession.AUTH_TOKEN;
    if (token && token.length >= 8) text = text.split(token).join(REDACTED);
    return text;
  }
}
