/*
 * Offers each customer the surveys they have not answered yet and takes their answers once. The
 * list and the answer route share one check on the recorded answers, so a survey leaves the list
 * as soon as its answers are stored. An answer set is stored only when every question is covered
 * exactly once and validly.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { fieldErrors, positiveIdOf, recordOf } from '../../http/parsers';
import { engagementOf } from './state';

/** The vendor's feedback surveys and the signed-in customer's answers. */
export function registerSurveyRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const answeredBy = (customerId: number, surveyId: number) =>
    engagementOf(ctx).answered.some((a) => a.customerId === customerId && a.surveyId === surveyId);

  // Only reports the switch; the list and answer routes below do not consult it.
  app.get('/surveys/enabled', SESSION_ROUTE, async () => ({
    surveys_enabled: engagementOf(ctx).surveysEnabled,
  }));

  app.get('/consumer/surveys', SESSION_ROUTE, async (request) => ({
    data: engagementOf(ctx)
      .surveys.filter((s) => !answeredBy(request.userId!, s.id))
      .map((s) => structuredClone(s)),
  }));

  app.post<{ Params: { id: string } }>(
    '/consumer/surveys/:id/answer',
    SESSION_ROUTE,
    async (request) => {
      // A malformed id is undefined here, matches no survey and ends in the same 404 as an unknown
      // one. An already answered survey gives that 404 too.
      const id = positiveIdOf(request.params.id);
      const survey = engagementOf(ctx).surveys.find((s) => s.id === id);
      const customerId = request.userId!;
      if (!survey || answeredBy(customerId, survey.id)) throw new ApiError(404, 'No such survey.');
      const answers = recordOf(request.body)?.['answers'];
      if (!Array.isArray(answers))
        throw fieldErrors({ answers: ['The answers field is required.'] });
      const errors: Record<string, string[]> = {};
      // Questions met so far. An id is added even when its answer is invalid, so a second entry
      // for it counts as a repeat and it is not reported as missing.
      const given = new Set<number>();
      answers.forEach((raw, index) => {
        const entry = recordOf(raw);
        // The comparison is strict, so a question id sent as text does not match.
        const question = survey.questions.find((q) => q.id === entry?.['question_id']);
        const key = `answers.${index}`;
        if (!entry || !question) {
          errors[`${key}.question_id`] = ['The selected question is invalid.'];
        } else if (given.has(question.id)) {
          errors[`${key}.question_id`] = ['The question was answered twice.'];
        } else if (question.type === 'checkbox') {
          given.add(question.id);
          if (!question.options.some((o) => o.id === entry['option_id']))
            errors[`${key}.option_id`] = ['The selected option is invalid.'];
        } else {
          given.add(question.id);
          const answer = entry['answer'];
          if (typeof answer !== 'string' || answer === '')
            errors[`${key}.answer`] = ['The answer field is required.'];
        }
      });
      // Gaps are reported only when the entries themselves are fine, and only the first one is
      // named. With questions 1, 2 and 3 and an answer to 1 alone, the error names question 2.
      const missing = survey.questions.filter((q) => !given.has(q.id));
      if (missing.length && !Object.keys(errors).length)
        errors['answers'] = [`Question ${missing[0].id} has no answer.`];
      if (Object.keys(errors).length) throw fieldErrors(errors);
      // From here on answeredBy is true for this pair, which blocks a second submission.
      engagementOf(ctx).answered.push({
        customerId,
        surveyId: survey.id,
        answers: structuredClone(answers),
      });
      return { message: 'Thank you for your feedback.', survey_id: survey.id };
    },
  );

  /** Test-only: switch the vendor's surveys on or off. */
  app.post('/__inspect/surveys-enabled', async (request) => {
    const enabled = recordOf(request.body)?.['enabled'];
    if (typeof enabled !== 'boolean') throw new ApiError(422, 'enabled must be a boolean');
    engagementOf(ctx).surveysEnabled = enabled;
    return { surveys_enabled: enabled };
  });
}
