export {
  StEvaluatingResultEntity,
  StEvaluatingResultResult,
  StEvaluatingResultResultWords,
  StEvaluatingResultResultWordsPhonemes,
  StEvaluatingResultResultWordsPhonemesSpan,
  StEvaluatingResultResultWordsPhonics,
  StEvaluatingResultResultWordsScores,
  StEvaluatingResultResultWordsSpan,
} from './StEvaluatingResultEntity';
