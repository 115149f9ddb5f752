/** Intensive reading: the reading home with its shelf and series, the unit detail and the book information pages. */
export { default as IntensiveHomePage, IntensiveReadingRoutePage, BookGradeRoutePage, BookshelfRoutePage } from './IntensiveHomePage';
export { IntensiveDetailPage, IntensiveBookInfoPage } from './IntensiveDetailPages';
