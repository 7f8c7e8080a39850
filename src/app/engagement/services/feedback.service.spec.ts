/*
 * Checks the feedback service against Angular's fake HTTP backend: the surveys switch, the list of
 * surveys and the posting of answers. Each table row runs once with a good answer and once with a
 * 500, which must reach the caller as the HTTP error. The service reads nothing from the session,
 * so there is no state to put back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InvalidPathIdError } from '../../core/api/path';
import { SurveyAnswerBody } from '../models/feedback-survey';
import { FeedbackService } from './feedback.service';
import { expectRequest, setUpHttpBackend } from '../../../testing/http-backend';

const survey = {
  id: 1,
  name: 'How was your visit?',
  description: '',
  imageUrl: 'http://x.test/a.jpg',
  questions: [
    { id: 11, question: 'Rate us', type: 'checkbox', options: [{ id: 111, option: 'Good' }] },
  ],
};
/**
 * One choice and one text answer. The text is two spaces, which must be posted as it is, neither
 * trimmed nor dropped.
 */
const answers: SurveyAnswerBody = {
  answers: [
    { question_id: 11, option_id: 111 },
    { question_id: 12, answer: '  ' },
  ],
};

describe('FeedbackService', () => {
  let feedback: FeedbackService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpHttpBackend();
    feedback = TestBed.inject(FeedbackService);
  });

  afterEach(() => backend.verify());

  // An answer without a list resolves to an empty array. In completeSurvey the body comes first
  // and the id second, and the id sits in the middle of the address.
  describe.each([
    [
      'getShouldDisplayFeedbackSurveys',
      () => feedback.getShouldDisplayFeedbackSurveys(),
      'GET',
      'surveys/enabled',
      null,
      { surveys_enabled: true },
      true,
    ],
    [
      'getShouldDisplayFeedbackSurveys, off',
      () => feedback.getShouldDisplayFeedbackSurveys(),
      'GET',
      'surveys/enabled',
      null,
      { surveys_enabled: false },
      false,
    ],
    [
      'getSurveys',
      () => feedback.getSurveys(),
      'GET',
      'consumer/surveys',
      null,
      { data: [survey] },
      [survey],
    ],
    ['getSurveys, no list', () => feedback.getSurveys(), 'GET', 'consumer/surveys', null, {}, []],
    [
      'completeSurvey',
      () => feedback.completeSurvey(answers, 1),
      'POST',
      'consumer/surveys/1/answer',
      answers,
      { message: 'Thanks' },
      { message: 'Thanks' },
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, result) => {
    it(`sends ${method} ${url} and resolves with the result`, async () => {
      // Not awaited yet, because the promise stays pending until the flush below.
      const outcome = call();
      const request = expectRequest(backend, method, url, body);
      request.flush(answer);
      expect(await outcome).toEqual(result);
    });

    it('rejects with the HTTP error on failure', async () => {
      const outcome = call();
      backend
        .expectOne(() => true)
        .flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
      await expect(outcome).rejects.toMatchObject({ status: 500 });
    });
  });

  it('hands the surveys out as sent, pictures untouched', async () => {
    const outcome = feedback.getSurveys();
    backend.expectOne('consumer/surveys').flush({ data: [survey] });
    expect((await outcome)[0].imageUrl).toBe('http://x.test/a.jpg');
  });

  // An id that fits no path must reject before anything is posted, so the answers are not sent to
  // a wrong address.
  it.each([2.5, NaN, ''])('rejects without a request for the survey id %s', async (id) => {
    await expect(feedback.completeSurvey(answers, id)).rejects.toBeInstanceOf(InvalidPathIdError);
    backend.expectNone(() => true);
  });
});
