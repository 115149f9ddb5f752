/*
 * Draws the word book: a row of tab labels and, under it, the list of the selected tab. The list
 * component is keyed by the selected index, so a tab switch mounts a new one, and mounting
 * refreshes that tab's list. Rows come from the list's paging controller. A tap on a card goes to
 * the list logic, which opens the detail page and later drops the word if it changed, while the
 * speaker plays audio without leaving the page.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ListViewBuilder, TavloContent, TavloScaffold } from '@/kit';
import { AudioBlueSize, AudioViewModel } from '@/features/lesson';
import { dp } from '@/platform/IntExtend';
import { useLogic } from '@/shell/navigator';
import { UserWordBookLogic } from './UserWordBookLogic';
import type { UserWordListLogic } from './UserWordListLogic';
import type { UserWordModel, UserWordTab } from './UserWordModel';
import './userWord.css';

/** "/user/word/learn": the learner's words in two tabs, 生词 and 已学会. */
const UserWordBookPage = observer(function UserWordBookPage() {
  const logic = useLogic(UserWordBookLogic, () => new UserWordBookLogic());
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      title="阅读生词本"
      backgroundColor="var(--box-ground)"
      body={
        <div className="kit-fill uword" data-testid="user-word-book">
          <div className="uword-tabs" role="tablist">
            {logic.tabs.map((t, i) => (
              <TabLabel key={t.title} tab={t} selected={logic.selected === i} onTap={() => logic.select(i)} />
            ))}
          </div>
          <UserWordListPage key={logic.selected} list={logic.lists[logic.selected]} />
        </div>
      }
    />
  );
});
export default UserWordBookPage;

/**
 * The dot and the count are independent: a total of 0 hides the number but says nothing about the
 * dot, and a total of 45 reads （45个） after the title.
 */
const TabLabel = observer(function TabLabel({ tab, selected, onTap }: { tab: UserWordTab; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={`uword-tab${selected ? ' uword-tab-on' : ''}`} onClick={onTap} data-testid="user-word-tab">
      {tab.hasUnRead && <span className="uword-dot" data-testid="user-word-dot" />}
      <span>{tab.title}</span>
      {tab.totalCount > 0 && <span className="uword-tab-count">（{tab.totalCount}个）</span>}
    </button>
  );
});

/** One tab's list; showing the tab loads it again from page 1. */
const UserWordListPage = observer(function UserWordListPage({ list }: { list: UserWordListLogic }) {
  // Before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    // React runs a child's effects before its parent's of the same kind, so a plain useEffect here
    // would come after those of ListViewBuilder. Layout effects run ahead of them, so the old
    // pages are dropped before a first page is requested.
    list.refreshList();
  }, [list]);
  // Both controllers belong to the list logic, which disposes of them in onClose; this component
  // just borrows them and may unmount on a tab switch without losing them. A pull starts over
  // through refreshList, while a retry goes straight to the controller.
  return (
    <TavloContent size="big" className="kit-fill uword-list">
      <ListViewBuilder<UserWordModel>
        pagingController={list.pageController}
        refreshController={list.refreshController}
        onRefresh={() => list.refreshList()}
        onRetry={() => list.pageController.retryLastFailedRequest()}
        padding={{ top: 8, bottom: 32 }}
        itemHeightGuess={dp(90)}
        itemBuilder={(m) => <UserWordItem model={m} list={list} />}
      />
    </TavloContent>
  );
});

/** One word's card; its props stay the same from one list render to the next, so a scroll redraws only rows that enter. */
const UserWordItem = observer(function UserWordItem({ model, list }: { model: UserWordModel; list: UserWordListLogic }) {
  // The promise stays pending until the detail page returns its result, so nothing here waits for
  // it.
  const onTap = () => void list.clickItem(model);
  const us = model.firstPose?.pronounceUs;
  // A word with no first pattern, no US pronunciation or no audio address ends up with '' here and
  // gets no speaker button.
  const tts = us?.tts ?? '';
  return (
    <div className="uword-item" data-testid="user-word-item">
      {model.showDate && <div className="uword-date">{model.date}</div>}
      {/* A tap anywhere on the card opens the word; its key for the keyboard is the word itself, beside the speaker. */}
      <div className="uword-card" onClick={onTap}>
        {tts !== '' && us && (
          <button
            type="button"
            className="uword-speaker"
            aria-label="朗读"
            onClick={(e) => {
              // The speaker sits inside the card, so without this a tap on it would also open the
              // word.
              e.stopPropagation();
              // The player and the icon get the same audioKey; the two must agree for the icon to
              // follow this word's sound.
              void AudioViewModel.instance.playNormal({ url: tts, key: us.audioKey });
            }}
          >
            <AudioBlueSize audioKey={us.audioKey} size={24} />
          </button>
        )}
        <button
          type="button"
          className="uword-open"
          onClick={(e) => {
            // The card has the same handler. If the click bubbled up, clickItem would run twice
            // and push the detail page twice.
            e.stopPropagation();
            onTap();
          }}
        >
          <span className="uword-texts">
            <span className="uword-word-line">
              <span className="uword-word">{model.data.word ?? ''}</span>
              {model.isNew && <span className="uword-new">NEW!</span>}
            </span>
            {model.firstPoseDefinition !== '' && <span className="uword-def">{model.firstPoseDefinition}</span>}
          </span>
          <span className="uword-more">
          更多
          <svg viewBox="0 0 16 16" className="uword-arrow" aria-hidden="true">
            <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          </span>
        </button>
      </div>
    </div>
  );
});
