/*
 * Tests the survey answer page with fakes for its service, alerts, toasts, navigation and route.
 * render rebuilds the fakes and the page, checks the loading title, then enters the page and waits
 * for its surveys, so a test starts from a settled screen. Tests then fill the form and submit it,
 * or change the route parameter under the living page, and hold single answers back to see what
 * happens in between. The shared variables are assigned by render, so nothing may read them before
 * it has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeRoute } from '../../../../testing/route.fake';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  FakeAlertController,
  FakeToastController,
} from '../../../../testing/overlay-controllers.fake';
import { FeedbackSurvey } from '../../models/feedback-survey';
import { FeedbackService } from '../../services/feedback.service';
import { FeedbackSurveyResponsePage } from './feedback-survey-response.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * One question of each type used here: the checkbox is answered with an option id, the free text
 * with a string. The picture address uses http, which the page is expected to turn into https.
 */
const SURVEY: FeedbackSurvey = {
  id: 3,
  name: 'Your visit',
  description: 'Two questions',
  imageUrl: 'http://cdn.example/s.jpg',
  questions: [
    {
      id: 31,
      question: 'How was it?',
      type: 'checkbox',
      options: [
        { id: 1, option: 'Good' },
        { id: 2, option: 'Bad' },
      ],
    },
    { id: 32, question: 'Anything else?', type: 'free_text', options: [] },
  ],
};

describe('FeedbackSurveyResponsePage', () => {
  let fixture: ComponentFixture<FeedbackSurveyResponsePage>;
  let page: FeedbackSurveyResponsePage;
  let element: HTMLElement;
  let feedback: { getSurveys: ReturnType<typeof vi.fn>; completeSurvey: ReturnType<typeof vi.fn> };
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let nav: { back: ReturnType<typeof vi.fn> };
  let route: FakeRoute;

  // The surveys function answers the service call and may reject; render still completes, because
  // the page turns the failure into a message. The id is text, as route parameters are.
  async function render(surveys: () => Promise<FeedbackSurvey[]>, id = '3') {
    feedback = { getSurveys: vi.fn(surveys), completeSurvey: vi.fn(async () => ({})) };
    alerts = new FakeAlertController();
    toasts = new FakeToastController();
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: (route = new FakeRoute({ feedbackSurveyId: id })),
        },
        { provide: FeedbackService, useValue: feedback },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: nav },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(FeedbackSurveyResponsePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    expect(title()).toBe('Loading...');
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const title = () => element.querySelector('ion-title')?.textContent?.trim();
  const submit = () => page.onSubmit(page.feedbackForm().getRawValue());
  /** Answers the survey's two questions: the rating, then the text. */
  const fill = (rating: number, text: string) => {
    page.feedbackForm().controls[0].controls.response.setValue(rating);
    page.feedbackForm().controls[1].controls.response.setValue(text);
  };
  /** Holds the next send back; the function given back lets its answer through. */
  const holdSend = () => {
    let answer: (value: unknown) => void = () => undefined;
    // Once only: a later send falls back to the default mock, which answers at once. The resolver
    // is captured when the page sends, not when holdSend is called.
    feedback.completeSurvey.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Reads answer at call time; handing out answer itself would give the empty starting function.
    return (value: unknown) => answer(value);
  };

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows one field per question and refuses an incomplete form', async () => {
    await render(async () => [SURVEY]);
    expect(title()).toBe('Your visit');
    expect(element.querySelectorAll('ion-select').length).toBe(1);
    expect(element.querySelectorAll('ion-input').length).toBe(1);
    expect(element.querySelector<HTMLImageElement>('.survey-picture img')?.src).toBe(
      'https://cdn.example/s.jpg',
    );
    // Nothing is filled in, so both questions are marked and the service is not reached.
    await submit();
    fixture.detectChanges();
    expect(toasts.messages()).toEqual([
      'Please check the form and make sure you answered all questions!',
    ]);
    expect(element.querySelectorAll('.survey-required').length).toBe(2);
    expect(feedback.completeSurvey).not.toHaveBeenCalled();
  });

  it('sends the answers once, then goes back from the alert', async () => {
    await render(async () => [SURVEY]);
    const answer = holdSend();
    // The rating 2 is the id of 'Bad'; the spaces around the text are kept when it is sent.
    fill(2, ' fine ');
    const sending = submit();
    // Finishes although the first send is still held, which shows it was refused and not queued.
    await submit();
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(feedback.completeSurvey).toHaveBeenCalledTimes(1);
    // Each answer names its question; the choice goes as option_id, the text as answer, and the
    // survey id is the second argument.
    expect(feedback.completeSurvey).toHaveBeenCalledWith(
      {
        answers: [
          { question_id: 31, option_id: 2 },
          { question_id: 32, answer: ' fine ' },
        ],
      },
      3,
    );
    answer({});
    await sending;
    expect(alerts.headers()).toEqual(['Your feedback was sent successfully!']);
    await alerts.alerts[0].press('Ok');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('sent after the customer left, it shows no alert to go back again', async () => {
    await render(async () => [SURVEY]);
    const answer = holdSend();
    fill(1, 'ok');
    const sending = submit();
    // The page is gone while its send is out; an alert now would have its Ok navigate back from
    // whichever screen came next.
    fixture.destroy();
    answer({});
    await sending;
    expect(alerts.alerts).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('reused for another survey, it shows that one and only the latest answer', async () => {
    const other = { ...SURVEY, id: 4, name: 'Second survey' };
    let first: (surveys: FeedbackSurvey[]) => void = () => undefined;
    await render(async () => [SURVEY, other]);
    // Holds the next load alone, so page.load takes this promise and the load started by the route
    // change gets the default answer.
    feedback.getSurveys.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    void page.load();
    route.go({ feedbackSurveyId: '4' });
    await fixture.whenStable();
    // The older load answers last, and its result must not replace the second survey.
    first([SURVEY]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(title()).toBe('Second survey');
  });

  it('reused for another survey, it names no survey until that one has come', async () => {
    await render(async () => [SURVEY]);
    expect(title()).toBe(SURVEY.name);
    let answer: (surveys: FeedbackSurvey[]) => void = () => undefined;
    feedback.getSurveys.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    route.go({ feedbackSurveyId: '4' });
    fixture.detectChanges();
    expect(title()).toBe('Loading...');
    answer([SURVEY, { ...SURVEY, id: 4, name: 'Second survey' }]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(title()).toBe('Second survey');
  });

  it('keeps the answers when sending fails', async () => {
    await render(async () => [SURVEY]);
    feedback.completeSurvey.mockRejectedValueOnce(new Error('offline'));
    fill(1, 'ok');
    await submit();
    expect(toasts.messages()).toEqual(['There was an error trying to save your feedback!']);
    expect(page.feedbackForm().controls[1].controls.response.value).toBe('ok');
  });

  it('says when the survey is gone, and when it could not be loaded, with Retry and Back', async () => {
    // No survey has id 9, so the load succeeds but finds nothing.
    await render(async () => [SURVEY], '9');
    expect(title()).toBe('Survey');
    expect(element.textContent).toContain('This survey is no longer available');
    // TestBed cannot be configured again once it has created a component, so the second render
    // needs a reset.
    TestBed.resetTestingModule();

    await render(() => Promise.reject(new Error('offline')));
    expect(title()).toBe('Survey');
    expect(element.textContent).toContain('The survey could not be loaded');
    // The default still rejects, so only the load behind Retry gets the survey.
    feedback.getSurveys.mockResolvedValueOnce([SURVEY]);
    const retry = Array.from(element.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Retry',
    ) as HTMLElement;
    retry.click();
    // The click gives no promise to await, so the drawing and the check are repeated until the
    // retried load has landed.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(title()).toBe('Your visit');
    });
  });
});
