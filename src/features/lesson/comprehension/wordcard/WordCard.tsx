/*
 * Renders a looked-up word in one of two forms. Without an entry, or with one that has neither
 * senses nor patterns, the card shows the headword and a not-found line. Otherwise it shows a
 * scrolling area with the headword, the favorite button, one block per sense and the list of
 * forms. The favorite flag comes in through props and a tap leaves through the callback, so the
 * only state kept here is the opacity of the two edge fades.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { WordDetailEntity, WordPattern } from '@/net/entities/audio';
import { dp } from '@/platform/IntExtend';
import { AudioViewModel } from '../../audio/AudioViewModel';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import { lessonAsset } from '../../screen/lessonAssets';
import { FavoriteWidget } from './FavoriteWidget';
import './wordcard.css';

/**
 * Scroll distance in dp over which the edge fades go from transparent to opaque.
 */
const FADE_DP = 25;

/** The dictionary card of a tapped word: headword, senses by part of speech, forms, and the word-book button. */
export const WordCard = observer(function WordCard({
  entry,
  isFavorite,
  onFavorite,
}: {
  /**
   * Null takes the not-found form, with an empty headword.
   */
  entry: WordDetailEntity | null;
  isFavorite: boolean;
  /**
   * The second argument is the flag as it stood at the tap, not the state wanted after it.
   */
  onFavorite: (button: HTMLElement, favorite: boolean) => void;
}) {
  // The hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const [fade, setFade] = useState(0);
  const headword = <div className="wordcard-headword">{entry?.word ?? ''}</div>;
  // Both lists must be empty for the not-found form; an entry with patterns but no senses still
  // gets the full card.
  if (!entry || (entry.poses.length === 0 && entry.patterns.length === 0)) {
    return (
      <div className="wordcard wordcard-empty" data-testid="word-card" data-form="empty">
        {headword}
        <div className="wordcard-miss">
          <img className="wordcard-miss-icon" src={lessonAsset('assets/img/blue_point_circle.png')} alt="" />
          <span>Oops，这个单词没查到...</span>
        </div>
      </div>
    );
  }
  const onScroll = (offset: number) => {
    // An offset of half the fade distance gives 0.5. Negative offsets, which elastic overscroll
    // can report, are clamped to 0.
    if (offset <= dp(FADE_DP)) setFade(Math.max(0, offset / dp(FADE_DP)));
  };
  return (
    <div className="wordcard wordcard-full" data-testid="word-card" data-form="full">
      <div className="wordcard-scroll" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        <div className="wordcard-head">
          {headword}
          <FavoriteWidget isFavorite={isFavorite} onTap={(button) => onFavorite(button, isFavorite)} />
        </div>
        {entry.poses.map((pose, i) => (
          <SenseBlock key={i} pose={pose} index={i} last={i === entry.poses.length - 1} />
        ))}
        <FormsBlock patterns={entry.patterns} />
      </div>
      <div className="wordcard-fade wordcard-fade-top" style={{ opacity: fade }} />
      <div className="wordcard-fade wordcard-fade-bottom" style={{ opacity: fade }} />
    </div>
  );
});

function SenseBlock({ pose, index, last }: { pose: WordPattern; index: number; last: boolean }) {
  const tts = pose.pronounceUs?.tts ?? '';
  // The index keeps two senses with the same audio address apart, as in "a.mp3_0" and "a.mp3_1".
  // The player and the icon must get the same key.
  const key = `${tts}_${index}`;
  return (
    <div className="wordcard-sense" data-last={last}>
      <div className="wordcard-pron">
        {tts !== '' && (
          <button
            type="button"
            className="wordcard-play"
            aria-label="播放发音"
            onClick={() => void AudioViewModel.instance.playNormal({ url: tts, key })}
          >
            <AudioBluePrompts size={dp(20)} audioKey={key} repeat />
          </button>
        )}
        <span>{pose.pronounceUs?.text ?? ''}</span>
      </div>
      <div className="wordcard-defs">
        <span className="wordcard-pos">{pose.tagging ?? ''}</span>
        <div className="wordcard-zh">
          {pose.definitions.map((d, i) => (
            <div key={i}>{d.contentZh ?? ''}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

function FormsBlock({ patterns }: { patterns: WordPattern[] }) {
  // Returning null drops the divider and the label together with the list.
  if (patterns.length === 0) return null;
  return (
    <>
      <div className="wordcard-divider" />
      <div className="wordcard-forms">
        <span className="wordcard-forms-label">变形</span>
        <div className="wordcard-forms-list">
          {patterns.map((p, i) => (
            <div key={i}>{`${p.tagging ?? ''} ${p.word ?? ''}`}</div>
          ))}
        </div>
      </div>
    </>
  );
}
