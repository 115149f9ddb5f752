/*
 * Splits a line into tokens and draws each one by its class: an empty span for a row break, plain
 * text for blanks and punctuation, and a TextDashed for the rest. All words of the line share one
 * UnderlineLogic, registered under a key made from the tag and told it is ready once the line has
 * mounted. The play button appears only when there is a tts address.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';
import { Dependencies } from '@/shell/logic/Dependencies';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import { TextDashed, underlineKey } from './TextDashed';
import { underlineServices } from './underlineServices';
import { UnderlineLogic, type UnderlineInputs } from './UnderlineLogic';
import { underlineTokenClass } from './underlineRules';
import './underline.css';

export interface UnderlineTextProps extends UnderlineInputs {
  className: string;
  style: CSSProperties;
  tts?: string | null;
  audioKey?: string | null;
  audioTap?: () => void;
}

/** A title or line whose words can be tapped to look them up. */
export const UnderlineText = observer(function UnderlineText(props: UnderlineTextProps) {
  const { tokens, className, style, tts, audioKey, audioTap } = props;
  // A line view made again keeps the controller registered under its tag.
  const [logic] = useState(() => Dependencies.put(underlineKey(props.tag), new UnderlineLogic(props, underlineServices)));
  // The effect waits for the commit, so the word elements are already in the DOM when onReady
  // runs.
  useEffect(() => {
    logic.onReady();
  }, [logic]);
  return (
    <div className="underline-text" data-underline-tag={props.tag}>
      {tts ? (
        <span role="button" className="underline-audio" aria-label="播放" onClick={audioTap}>
          <AudioBluePrompts size={dp(30)} audioKey={audioKey ?? ''} repeat />
        </span>
      ) : null}
      {tokens.map((token, i) => {
        const text = token.text ?? '';
        // For example "\n" is a row break, " " a blank, "..." punctuation, and "don't" a word.
        switch (underlineTokenClass(text)) {
          case 'rowBreak':
            return <span key={i} className="underline-row-break" />;
          case 'blank':
          case 'punctuation':
            return (
              <span key={i} className={`underline-plain ${className}`} style={style}>
                {text}
              </span>
            );
          default:
            // The index counts every token, so in "Hi", " ", "you" the words get 0 and 2.
            return <TextDashed key={i} text={text} className={className} style={style} index={i} logic={logic} />;
        }
      })}
    </div>
  );
});
