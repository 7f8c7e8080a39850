/** A choice of a "checkbox" question. */
export interface SurveyOption {
  id: number;
  option: string;
}

export interface SurveyQuestion {
  id: number;
  question: string;
  /** "free_text" (a text) or "checkbox" (exactly one option). */
  type: string;
  options: SurveyOption[];
}

/** A feedback survey as the API sends it; no model class wraps it. */
export interface FeedbackSurvey {
  id: number;
  name: string;
  description: string;
  imageUrl: string;
  questions: SurveyQuestion[];
}

/** One answer of the posted body: `option_id` for a "checkbox" question, `answer` otherwise. */
export type SurveyAnswer =
  { question_id: number; option_id: number } | { question_id: number; answer: string };

/** The body `completeSurvey` posts. */
export interface SurveyAnswerBody {
  answers: SurveyAnswer[];
}
