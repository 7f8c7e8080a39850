import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { JsonRecord, recordOf } from '../../core/models/json';
import { FeedbackSurvey, SurveyAnswerBody } from '../models/feedback-survey';

/**
 * The vendor's feedback surveys. A failed request rejects with the HTTP client's error, unlike
 * most reads of the app; the screens write it to the console.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly http = inject(HttpClient);

  /** Whether the vendor has surveys switched on ("surveys/enabled"). */
  async getShouldDisplayFeedbackSurveys(): Promise<boolean> {
    const answer = await firstValueFrom(this.http.get<JsonRecord>('surveys/enabled'));
    const enabled = recordOf(answer)?.['surveys_enabled'];
    // Some servers send the flag as 1/0.
    return enabled === true || enabled === 1;
  }

  /** The signed-in consumer's surveys as sent; an answer without a list gives none. */
  async getSurveys(): Promise<FeedbackSurvey[]> {
    const answer = await firstValueFrom(this.http.get<JsonRecord>('consumer/surveys'));
    const data = recordOf(answer)?.['data'];
    return Array.isArray(data) ? (data as FeedbackSurvey[]) : [];
  }

  /** Posts the answers of one survey: the body first, the survey id second. */
  async completeSurvey(body: SurveyAnswerBody, surveyId: unknown): Promise<unknown> {
    const path = pathOf('consumer/surveys/', surveyId, '/answer');
    if (path === null) throw new InvalidPathIdError(surveyId);
    return firstValueFrom(this.http.post<unknown>(path, body));
  }
}
