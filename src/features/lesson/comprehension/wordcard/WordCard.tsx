import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { WordDetailEntity, WordPattern } from '@/net/entities/audio';
import { dp, sp } from '@/platform/IntExtend';
import { AudioViewModel } from '../../audio/AudioViewModel';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import { lessonAsset } from '../../screen/lessonAssets';
import { FavoriteWidget } from './FavoriteWidget';
import './wordcard.css';

const FADE_DP = 25;

/** The dictionary card of a tapped word: headword, senses by part of speech, forms, and the word-book button. */
export const WordCard = observer(function WordCard({
  entry,
  isFavorite,
  onFavorite,
}: {
  entry: WordDetailEntity | null;
  isFavorite: boolean;
  onFavorite: (button: HTMLElement, favorite: boolean) => void;
}) {
  const [fade, setFade] = useState(0);
  const headword = <div className="wordcard-headword" style={{ fontSize: sp(28) }}>{entry?.word ?? ''}</div>;
  if (!entry || (entry.poses.length === 0 && entry.patterns.length === 0)) {
    return (
      <div className="wordcard wordcard-empty" data-testid="word-card" data-form="empty" style={{ padding: `${dp(12)}px ${dp(16)}px ${dp(20)}px` }}>
        {headword}
        <div className="wordcard-miss" style={{ marginTop: dp(8), fontSize: sp(16) }}>
          <img src={lessonAsset('assets/img/blue_point_circle.png')} alt="" style={{ width: dp(28), height: dp(28), marginRight: dp(8) }} />
          <span>Oops，这个单词没查到...</span>
        </div>
      </div>
    );
  }
  const onScroll = (offset: number) => {
    if (offset <= dp(FADE_DP)) setFade(Math.max(0, offset / dp(FADE_DP)));
  };
  return (
    <div className="wordcard wordcard-full" data-testid="word-card" data-form="full">
      <div className="wordcard-scroll" onScroll={(e) => onScroll(e.currentTarget.scrollTop)} style={{ padding: `${dp(12)}px ${dp(16)}px ${dp(20)}px` }}>
        <div className="wordcard-head" style={{ marginBottom: dp(8) }}>
          {headword}
          <FavoriteWidget isFavorite={isFavorite} onTap={(button) => onFavorite(button, isFavorite)} />
        </div>
        {entry.poses.map((pose, i) => (
          <SenseBlock key={i} pose={pose} index={i} last={i === entry.poses.length - 1} />
        ))}
        <FormsBlock patterns={entry.patterns} />
      </div>
      <div className="wordcard-fade wordcard-fade-top" style={{ height: dp(32), opacity: fade }} />
      <div className="wordcard-fade wordcard-fade-bottom" style={{ height: dp(32), opacity: fade }} />
    </div>
  );
});

function SenseBlock({ pose, index, last }: { pose: WordPattern; index: number; last: boolean }) {
  const tts = pose.pronounceUs?.tts ?? '';
  const key = `${tts}_${index}`;
  return (
    <div className="wordcard-sense" style={{ marginBottom: last ? 0 : dp(16) }}>
      <div className="wordcard-pron">
        {tts !== '' && (
          <button
            type="button"
            className="wordcard-play"
            aria-label="播放发音"
            style={{ width: dp(28), height: dp(28), borderRadius: dp(14), marginRight: dp(12) }}
            onClick={() => void AudioViewModel.instance.playNormal({ url: tts, key })}
          >
            <AudioBluePrompts size={dp(20)} audioKey={key} repeat />
          </button>
        )}
        <span style={{ fontSize: sp(14) }}>{pose.pronounceUs?.text ?? ''}</span>
      </div>
      <div className="wordcard-defs" style={{ marginTop: dp(8), fontSize: sp(16) }}>
        <span className="wordcard-pos" style={{ marginRight: dp(8) }}>
          {pose.tagging ?? ''}
        </span>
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
  if (patterns.length === 0) return null;
  return (
    <>
      <div className="wordcard-divider" style={{ height: dp(2), borderRadius: dp(1), margin: `${dp(16)}px 0` }} />
      <div className="wordcard-forms">
        <span className="wordcard-forms-label" style={{ fontSize: sp(13), marginTop: dp(2), marginRight: dp(10) }}>
          变形
        </span>
        <div style={{ fontSize: sp(16) }}>
          {patterns.map((p, i) => (
            <div key={i}>{`${p.tagging ?? ''} ${p.word ?? ''}`}</div>
          ))}
        </div>
      </div>
    </>
  );
}
