/*
 * Lists the word books under their group titles and passes a tap on to the controller. A tap
 * submits the group's uuid with the book's value; on success the controller moves to the map and
 * reloads, and on failure the page stays with a toast. The highlighted row follows the section
 * uuid of the loaded map, so it moves when the new map arrives and not at the tap.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, PressButtonWrapper, TavloAppBar, TavloContent } from '@/kit';
import type { ChoiceEntity, CourseItemEntity } from '@/net/entities/course/CourseCatalogue';
import { TaskTagWidget } from '@/features/tasks';
import { wordBookImage } from './vocabularyMap';
import type { VocabularyBookLogic } from './VocabularyBookLogic';

/** Page 0: the word books by group; the chosen one stands out, books with an open task carry the mark. */
export const VocabularyChoosePage = observer(function VocabularyChoosePage({ logic }: { logic: VocabularyBookLogic }) {
  return (
    <div className="wb-choose" data-testid="word-book-choose">
      <TavloAppBar showBottomLine={false} onBack={() => logic.clickChooseBack()} />
      <div className="wb-choose-scroll">
        <VocabularyChooseTop />
        <div className="wb-divider" />
        <VocabularyChooseList logic={logic} />
      </div>
    </div>
  );
});

function VocabularyChooseTop() {
  return (
    <TavloContent size="big">
      <div className="wb-choose-top">
        <div className="wb-choose-titles">
          <h1 className="wb-choose-title">选择单词书</h1>
          <p className="wb-choose-subtitle">想要背哪本单词书？</p>
        </div>
        <img className="wb-choose-picture" src={wordBookImage('vocabulary_icon')} alt="" />
      </div>
    </TavloContent>
  );
}

/**
 * Books are read from the first section of a group; a group without sections or items still shows
 * its title, with no rows below it. Keys fall back to the index where a uuid or value is absent.
 */
export const VocabularyChooseList = observer(function VocabularyChooseList({ logic }: { logic: VocabularyBookLogic }) {
  return (
    <TavloContent size="big">
      <div className="wb-choose-list">
        {logic.state.vocabularyList.map((group, i) => (
          <section key={group.meta?.uuid ?? i} className="wb-group" data-group={group.meta?.name ?? ''}>
            <h2 className="wb-group-title">{group.meta?.name ?? ''}</h2>
            {(group.meta?.section?.[0]?.items ?? []).map((book, j) => (
              <BookRow key={book.value ?? j} logic={logic} group={group} book={book} />
            ))}
          </section>
        ))}
      </div>
    </TavloContent>
  );
});

const BookRow = observer(function BookRow({ logic, group, book }: { logic: VocabularyBookLogic; group: CourseItemEntity; book: ChoiceEntity }) {
  const meta = book.meta;
  // A book without a `show` flag is listed; `false` or `null` hides it.
  if (meta?.show !== undefined && meta.show !== true) return null;
  // A book's `value` is a section uuid: it is what `submitChoice` sends as such, and what the
  // loaded map reports back as its current section. Before the first map has loaded the state
  // holds an empty string, so no book with a real value is marked.
  const selected = book.value !== undefined && book.value === logic.state.currentSectionUuid;
  const task = logic.taskController.checkTaskByBookAndGrade(book.value);
  return (
    <div className="wb-book" data-book={book.value ?? ''} data-selected={selected}>
      <PressButtonWrapper
        innerColor={selected ? 'var(--choice-course-face-selected)' : 'white'}
        outerColor={selected ? 'brand' : 'line'}
        borderWidth={2}
        onTap={() => void logic.clickVocabularyBook(group, book)}
        className="wb-book-button"
      >
        <span className="wb-book-row">
          <span className="wb-book-cover">
            <NetworkImageWidget url={meta?.coverImage ?? ''} width={48} height={48} />
          </span>
          <span className="wb-book-name" data-selected={selected}>
            {meta?.name ?? ''}
          </span>
        </span>
      </PressButtonWrapper>
      {task && (
        <span className="wb-book-task" data-testid="book-task">
          <TaskTagWidget />
        </span>
      )}
    </div>
  );
});
