/*
 * Creates the word-book controller and shows a loading view until its `page` is set. From then on
 * both pages stay mounted in one track that is shifted by half its height, so switching page keeps
 * each one's state. The page out of view is `inert`, which keeps focus and taps off it.
 */
import { observer } from 'mobx-react-lite';
import { LoadingWidget, TavloScaffold } from '@/kit';
import { useLogic, useRoute } from '@/shell/navigator';
import { VocabularyBookLogic } from './VocabularyBookLogic';
import { VocabularyChoosePage } from './VocabularyChoosePage';
import { VocabularyHomePage } from './VocabularyHomePage';
import './wordBook.css';

/** `RouteName.vocabularyBook`: the word-book choice over the book's level map, one page at a time. */
export const VocabularyBookPage = observer(function VocabularyBookPage() {
  const route = useRoute();
  // The route's arguments reach the controller here: `page: 'courseList'` opens the choice even
  // when a book is already chosen.
  const logic = useLogic(VocabularyBookLogic, () => new VocabularyBookLogic(route.arguments));
  const page = logic.page;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop={page !== 0}
      onSystemBack={() => logic.clickChooseBack()}
      isClose
      className="wb-page"
      body={
        page === undefined ? (
          <div className="wb-fill" data-testid="word-book-loading">
            <LoadingWidget />
          </div>
        ) : (
          <div className="wb-pager" data-testid="word-book" data-page={page}>
            <div className="wb-pager-track" style={{ transform: `translateY(${-page * 50}%)` }}>
              <div className="wb-pager-page" aria-hidden={page !== 0} inert={page !== 0}>
                <VocabularyChoosePage logic={logic} />
              </div>
              <div className="wb-pager-page" aria-hidden={page !== 1} inert={page !== 1}>
                <VocabularyHomePage logic={logic} />
              </div>
            </div>
          </div>
        )
      }
    />
  );
});
