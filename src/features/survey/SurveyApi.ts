import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isJsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';
import { GradingSurveyEntity } from './GradingSurveyEntity';

/** The placement survey's questionnaire, shared by its two requests. */
export const GRADING_SURVEY_QUESTIONNAIRE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440955';
const SURVEY_PATH = '/api/v1/courses/sections/qa/choices';

export interface SurveyAnswerBody {
  questionId: string | null;
  choiceValue: string | null;
}

/** The placement survey's requests. */
export const SurveyApi = {
  /**
   * The survey, or null when the request failed; a body that cannot be read (questions or location
   * that are not objects) rejects.
   */
  async gradingSurveyData(): Promise<GradingSurveyEntity | null> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get(SURVEY_PATH, { questionnaireUuid: GRADING_SURVEY_QUESTIONNAIRE });
    } catch (e) {
      TavloLog.d(`placement survey not loaded: ${String(e)}`);
      return null;
    }
    if (!result.isSuccess) return null;
    return GradingSurveyEntity.fromJson(isJsonMap(result.data) ? result.data : {});
  },

  /** Sends the answers in the order given; a failure rejects with the request's error. */
  submitSurveyQuestion(answers: readonly SurveyAnswerBody[]): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/questionnaires/${GRADING_SURVEY_QUESTIONNAIRE}/submit`, answers);
  },
};
