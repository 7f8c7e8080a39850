import { FeedbackSurvey, SurveyAnswer } from '../models/feedback-survey';

/** The raw value of one question's form group. */
export interface SurveyFormValue {
  id: number;
  type: string;
  response: unknown;
}

/** The id of an address part, read from its leading digits; none when it starts otherwise. */
export function surveyIdOf(param: string | null | undefined): number | null {
  const id = Number.parseInt(param ?? '', 10);
  return Number.isNaN(id) ? null : id;
}

/** The first survey of the list with that id. */
export function findSurvey(
  surveys: readonly FeedbackSurvey[] | null | undefined,
  id: number | null,
): FeedbackSurvey | null {
  if (id === null) return null;
  return surveys?.find((survey) => survey.id === id) ?? null;
}

/** The answers in question order: the option's id for a choice, the text as typed otherwise. */
export function surveyAnswersOf(values: readonly SurveyFormValue[]): SurveyAnswer[] {
  return values.map((value) =>
    value.type === 'checkbox'
      ? { question_id: value.id, option_id: value.response as number }
      : { question_id: value.id, answer: value.response as string },
  );
}
