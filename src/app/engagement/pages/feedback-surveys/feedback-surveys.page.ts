/*
 * Loads the surveys each time the screen is entered and shows them as cards, or a message when
 * there are none or the read failed. One method does the loading for both the enter hook and the
 * "Try again" button, and three signals steer the template: the list, the busy flag and the
 * failure flag. The busy flag hides everything but the scan area while a read runs; the failure
 * text appears only when no earlier list is left to show. A tapped card passes its id to the
 * router.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LabelChanger } from '../../../core/labels/label-changer';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { FeedbackSurvey } from '../../models/feedback-survey';
import { FeedbackService } from '../../services/feedback.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** The customer's feedback surveys as cards; a tap opens one to answer. */
@Component({
  selector: 'app-feedback-surveys',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonCard,
    IonButton,
    ScanOptionsComponent,
  ],
  template: `
    <app-screen-header [title]="pageTitle"></app-screen-header>
    <ion-content>
      @if (processing()) {
        <div class="surveys-spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>
      } @else {
        @if (failed() && !feedbackSurveys().length) {
          <div class="surveys-empty">
            <p>The surveys could not be loaded. Please check your connection.</p>
            <ion-button fill="outline" (click)="getFeedbackSurveys()">Try again</ion-button>
          </div>
        } @else if (!feedbackSurveys().length) {
          <p class="surveys-empty">No feedback surveys found!</p>
        }
        @for (survey of feedbackSurveys(); track survey.id) {
          <ion-card
            button
            class="survey-card"
            [attr.aria-label]="survey.name"
            (click)="viewFeedbackSurvey(survey.id)"
          >
            <div class="survey-top">
              <div class="survey-picture">
                @if (survey.imageUrl) {
                  <img [src]="survey.imageUrl" alt="" />
                }
              </div>
              <div class="survey-text">
                <h2 class="survey-name">{{ survey.name }}</h2>
                @if (survey.description) {
                  <p class="survey-description">{{ survey.description }}</p>
                }
              </div>
            </div>
            <p class="survey-count">{{ questionCount(survey) }} Questions</p>
          </ion-card>
        }
      }
      <!-- The scan buttons float over the bottom: the last tile scrolls clear of them. -->
      <div class="scan-room"></div>
    </ion-content>
    <app-scan-options></app-scan-options>
  `,
  styles: `
    .scan-room {
      height: 72px;
    }
    .surveys-spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .surveys-empty {
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .survey-card {
      padding: 12px 16px;
    }
    .survey-top {
      display: flex;
      gap: 12px;
    }
    .survey-picture {
      flex: 0 0 16.6%;
    }
    .survey-picture img {
      width: 100%;
      border-radius: 4px;
    }
    .survey-name {
      margin: 0 0 4px;
      font-size: 17px;
      color: var(--ion-text-color, #000);
    }
    .survey-description {
      margin: 0;
    }
    .survey-count {
      margin: 8px 0 0;
      font-weight: 600;
    }
  `,
})
export class FeedbackSurveysPage extends BasePage {
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);

  /**
   * Looked up once when the page is created; a label that is not found gives an empty title
   * instead of null.
   */
  readonly pageTitle = LabelChanger.transform('title', LabelModule.GiveFeedback) ?? '';
  /**
   * Written only by a successful load, so after a failed reload the earlier cards are still there.
   */
  readonly feedbackSurveys = signal<FeedbackSurvey[]>([]);
  /**
   * Starts true so the first drawing shows the spinner and not "No feedback surveys found!" before
   * a read has even begun.
   */
  readonly processing = signal(true);
  /** The last load failed. */
  readonly failed = signal(false);

  constructor() {
    super(LabelModule.GiveFeedback);
  }

  /**
   * Ionic can keep a page alive while another lies over it, so loading here and not in the
   * constructor also refreshes the list on the way back.
   */
  ionViewWillEnter(): Promise<void> {
    return this.getFeedbackSurveys();
  }

  /**
   * Settles without rejecting when the read fails: the error is logged and turned into `failed`,
   * so callers need no catch of their own.
   */
  async getFeedbackSurveys(): Promise<void> {
    this.processing.set(true);
    // Cleared at the start, so a retry that succeeds does not carry the old failure along.
    this.failed.set(false);
    try {
      const surveys = await this.feedback.getSurveys();
      // Surveys with a picture are copied with an https address, since a page served securely may
      // have plain http images blocked or upgraded. A survey without one passes through as the
      // same object.
      this.feedbackSurveys.set(
        surveys.map((survey) =>
          survey.imageUrl ? { ...survey, imageUrl: changeHttpToHttps(survey.imageUrl) } : survey,
        ),
      );
    } catch (error) {
      console.error('The feedback surveys could not be loaded', error);
      this.failed.set(true);
    }
    // Reached after success and failure alike, because the catch above does not rethrow; without
    // it the spinner would never give way to the cards or the message.
    this.processing.set(false);
  }

  /** A survey the server sent without its question list counts none. */
  questionCount(survey: FeedbackSurvey): number {
    // The type promises a list, but the data is checked at run time: a missing or null `questions`
    // gives 0, where reading `length` directly would throw and break the whole list.
    return Array.isArray(survey.questions) ? survey.questions.length : 0;
  }

  /**
   * The id becomes its own path segment, so survey 5 opens /app/feedback-surveys-response/5. The
   * promise tells whether the navigation went through.
   */
  viewFeedbackSurvey(id: number): Promise<boolean> {
    return this.router.navigate(['/app/feedback-surveys-response', String(id)]);
  }
}
