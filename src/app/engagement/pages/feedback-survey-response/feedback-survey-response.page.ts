/*
 * Reads the survey list, picks the survey whose id is in the route and keeps it in a signal, from
 * which a reactive form is rebuilt after every successful read. A load starts when the screen is
 * entered and again from the route parameter callback, and a counter settles which of two
 * overlapping reads may write the state. Submitting checks that form first, then hands the answers
 * to the feedback service and ends in an alert or a toast. The title follows from the same survey,
 * failure and missing signals.
 */
import { Component, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { engagementBehaviour } from '../../../core/config/vendors/engagement';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { BasePage } from '../../../core/screen/base.page';
import { FeedbackSurvey } from '../../models/feedback-survey';
import {
  findSurvey,
  surveyAnswersOf,
  SurveyFormValue,
  surveyIdOf,
} from '../../rules/survey-answers';
import { FeedbackService } from '../../services/feedback.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * The question's id and type travel beside the response, so each entry of the submitted value
 * tells which question it answers without looking back at the survey.
 */
type QuestionGroup = FormGroup<{
  id: FormControl<number>;
  type: FormControl<string>;
  response: FormControl<unknown>;
}>;

/** One survey with a field per question; sends the answers once. */
@Component({
  selector: 'app-feedback-survey-response',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './feedback-survey-response.page.html',
  styleUrl: './feedback-survey-response.page.scss',
})
export class FeedbackSurveyResponsePage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly feedback = inject(FeedbackService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);

  /**
   * Reads `appId` from the base class, whose constructor has finished before these field
   * initialisers run.
   */
  readonly tallPicture = engagementBehaviour(this.appId).tallSurveyPicture;
  readonly feedbackSurvey = signal<FeedbackSurvey | null>(null);
  readonly feedbackForm = signal(new FormArray<QuestionGroup>([]));
  /** A send is under way. */
  readonly processing = signal(false);
  /** The survey list is being read. */
  readonly loading = signal(true);
  /** The last read failed; `missing`: it came, without this survey. */
  readonly failed = signal(false);
  readonly missing = signal(false);

  constructor() {
    super();
    addIcons({ arrowForward });
  }

  /**
   * The survey's own name wins. With no survey, 'Loading...' shows only until a read has either
   * failed or come back without it.
   */
  get title(): string {
    const survey = this.feedbackSurvey();
    if (survey) return survey.name;
    if (this.failed()) return 'Survey';
    return this.missing() ? 'Survey' : 'Loading...';
  }

  /** Only the latest load's answer is shown. */
  private loads = 0;
  /** Another survey opened over this one reuses the screen: the first one goes, that one loads. */
  private readonly params = this.followParams(this.route, () => {
    // Cleared before the load, so the title falls back from the old survey's name while the next
    // one is being read.
    this.feedbackSurvey.set(null);
    this.missing.set(false);
    return this.load();
  });

  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const id = surveyIdOf(this.params().get('feedbackSurveyId'));
    // Each call takes its own number: if load 2 starts while load 1 is still waiting, load 1 later
    // compares 1 with 2 and drops its answer.
    const load = ++this.loads;
    this.loading.set(true);
    this.failed.set(false);
    try {
      const surveys = await this.feedback.getSurveys();
      // An outdated load leaves without touching `loading`, because the newer one still needs the
      // spinner and will end it.
      if (load !== this.loads) return;
      const survey = findSurvey(surveys, id);
      // The picture address is changed on a copy, so the object that came from the service keeps
      // its own.
      this.feedbackSurvey.set(
        survey?.imageUrl ? { ...survey, imageUrl: changeHttpToHttps(survey.imageUrl) } : survey,
      );
      this.missing.set(!survey);
      // Must come after the survey is set, since the form is built from that signal.
      this.createForm();
    } catch (error) {
      if (load !== this.loads) return;
      console.error('The survey could not be loaded', error);
      this.feedbackSurvey.set(null);
      this.failed.set(true);
    }
    this.loading.set(false);
  }

  /**
   * Every call makes new controls with a null response, so earlier input does not carry over. A
   * survey that is absent or has no question list gives an empty array.
   */
  createForm(): void {
    this.feedbackForm.set(
      new FormArray<QuestionGroup>(
        (this.feedbackSurvey()?.questions ?? []).map(
          (question) =>
            new FormGroup({
              id: new FormControl(question.id, { nonNullable: true }),
              type: new FormControl(question.type, { nonNullable: true }),
              response: new FormControl<unknown>(null, Validators.required),
            }),
        ),
      ),
    );
  }

  /**
   * The answers come from the caller while validity is read from the current form, so both have to
   * belong to the same form. The survey is held in a local, which keeps its id steady across the
   * awaits.
   */
  async onSubmit(values: SurveyFormValue[]): Promise<void> {
    const survey = this.feedbackSurvey();
    if (!survey || this.processing()) return;
    if (this.feedbackForm().invalid) {
      // Errors show only on touched fields, so questions the user never opened must be marked
      // before they can display one.
      this.markFormGroupTouched(this.feedbackForm());
      await this.toast('Please check the form and make sure you answered all questions!');
      return;
    }
    this.processing.set(true);
    try {
      await this.feedback.completeSurvey({ answers: surveyAnswersOf(values) }, survey.id);
      // Left while sending: the alert's Ok would step back from another screen.
      if (this.destroyed) return;
      const alert = await this.alerts.create({
        header: 'Your feedback was sent successfully!',
        buttons: [{ text: 'Ok', handler: () => void this.nav.back() }],
      });
      await alert.present();
    } catch (error) {
      console.error('The feedback could not be saved', error);
      await this.toast('There was an error trying to save your feedback!');
    } finally {
      // Runs on the early return for a left screen too, so the flag cannot stay stuck.
      this.processing.set(false);
    }
  }

  /**
   * Walks the tree from the given control down. A plain control has no `controls`, which ends the
   * recursion; `Object.values` serves both the array of a FormArray and the record of a FormGroup.
   */
  markFormGroupTouched(group: AbstractControl): void {
    group.markAsTouched();
    const children = (group as FormGroup | FormArray).controls;
    if (!children) return;
    for (const child of Object.values(children)) this.markFormGroupTouched(child);
  }

  goBack(): void {
    this.nav.back();
  }

  /**
   * An unanswered question is invalid from the start, so the touched test keeps the message hidden
   * until the field was visited or a submit failed.
   */
  showsRequired(group: QuestionGroup): boolean {
    const response = group.controls.response;
    return response.invalid && response.touched;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
