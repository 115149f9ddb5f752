/** The new learner's placement survey (`gradingSurvey`): a chat over the server's decision table. */
export { GradingSurveyPage } from './GradingSurveyPage';
export { GradingSurveyLogic } from './GradingSurveyLogic';
