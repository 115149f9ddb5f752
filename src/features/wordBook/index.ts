/** The word-book course (`vocabularyBook`): the choice of a book and the book's level map. */
export { VocabularyBookPage } from './VocabularyBookPage';
export { VocabularyBookLogic } from './VocabularyBookLogic';
