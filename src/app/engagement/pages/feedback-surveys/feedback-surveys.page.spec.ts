/*
 * Renders the survey list page against a fake feedback service and checks what reaches the DOM:
 * question counts, the picture address, the route opened by a tap, and the empty and failed
 * states. Every test goes through `render`, which sets up the module, creates the page and runs
 * its enter hook before anything is asserted.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { FeedbackSurvey } from '../../models/feedback-survey';
import { FeedbackService } from '../../services/feedback.service';
import { FeedbackSurveysPage } from './feedback-surveys.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * Carries the selector the page's template uses, so the tag still resolves while the real
 * component stays out of the test.
 */
@Component({ selector: 'app-scan-options', template: '' })
class ScanOptionsStub {}

/**
 * The blank description and the plain http picture are deliberate inputs: one must leave its
 * paragraph out, the other must come out as https.
 */
const ONE_QUESTION = {
  id: 5,
  name: 'Quick one',
  description: '',
  imageUrl: 'http://cdn.example/q.jpg',
  questions: [{ id: 1, question: 'Why?', type: 'free_text', options: [] }],
} as FeedbackSurvey;

describe('FeedbackSurveysPage', () => {
  let fixture: ComponentFixture<FeedbackSurveysPage>;
  let element: HTMLElement;
  let getSurveys: ReturnType<typeof vi.fn>;

  // `first` answers every `getSurveys` call, so a test picks success or failure by the promise it
  // returns.
  async function render(first: () => Promise<FeedbackSurvey[]>) {
    getSurveys = vi.fn(first);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: FeedbackService, useValue: { getSurveys } }],
    });
    TestBed.overrideComponent(FeedbackSurveysPage, {
      remove: { imports: [ScanOptionsComponent] },
      add: { imports: [ScanOptionsStub] },
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(FeedbackSurveysPage);
    element = fixture.nativeElement;
    fixture.detectChanges();
    // No Ionic outlet is present to fire the enter hook, so it is called by hand and awaited; the
    // next change detection then draws the loaded state in place of the spinner.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The page logs a failed load, which would otherwise clutter the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('counts no questions for a survey sent without its list', async () => {
    // Takes the `questions` key away altogether; the cast below lets the incomplete object pass
    // the type check.
    const { questions: _dropped, ...bare } = ONE_QUESTION;
    await render(async () => [bare as typeof ONE_QUESTION]);
    expect(element.querySelector('.survey-count')?.textContent).toBe('0 Questions');
  });

  it('shows a card per survey with its picture over https and "1 Questions"', async () => {
    await render(async () => [ONE_QUESTION]);
    expect(element.querySelector('.survey-name')?.textContent).toBe('Quick one');
    expect(element.querySelector('.survey-description')).toBeNull();
    expect(element.querySelector('.survey-count')?.textContent).toBe('1 Questions');
    expect(element.querySelector<HTMLImageElement>('.survey-picture img')?.src).toBe(
      'https://cdn.example/q.jpg',
    );
    // Replaced before the click because the router has no routes here. The numeric id 5 is
    // expected as the string '5'.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    element.querySelector<HTMLElement>('.survey-card')!.click();
    expect(navigate).toHaveBeenCalledWith(['/app/feedback-surveys-response', '5']);
  });

  it('says when there are none, and when they could not be loaded', async () => {
    await render(async () => []);
    expect(element.querySelector('.surveys-empty')?.textContent?.trim()).toBe(
      'No feedback surveys found!',
    );
    // The second render configures the module again, which TestBed refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();
    await render(() => Promise.reject(new Error('offline')));
    expect(element.textContent).toContain('The surveys could not be loaded.');
    // The scan buttons sit outside the loading and error branches, so they stay available after a
    // failure.
    expect(element.querySelector('app-scan-options')).not.toBeNull();
  });
});
