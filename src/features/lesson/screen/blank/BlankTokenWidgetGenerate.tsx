import { Fragment, type ReactNode } from 'react';
import type { ABlankToken } from '../../tokens/SentenceTokenModel';
import { BlankTokenSizes, buildWordTokenItems, type WordTokenOptions } from './blankTokenLayout';

export interface BlankTokenWidgetGenerateProps<T extends ABlankToken> extends WordTokenOptions<T, ReactNode> {
  words: readonly (readonly T[])[];
  letterBuilder: (token: T) => ReactNode;
  wordBuilder: (token: T) => ReactNode;
}

/**
 * A sentence's word groups as items of a wrapping row (place it inside a flex-wrap container):
 * a word never breaks from its punctuation, the letters of a split word stay together.
 */
export function BlankTokenWidgetGenerate<T extends ABlankToken>({ words, letterBuilder, wordBuilder, ...opts }: BlankTokenWidgetGenerateProps<T>) {
  const items = buildWordTokenItems<T, ReactNode>(words, letterBuilder, wordBuilder, opts);
  return (
    <>
      {items.map((item, i) =>
        item.kind === 'single' ? (
          <Fragment key={i}>{item.view}</Fragment>
        ) : (
          <span key={i} className="lesson-token-row" style={{ marginRight: item.gap }}>
            {item.children.map((c, j) => (
              <span key={j} className="lesson-token-piece" style={c.gap ? { marginRight: c.gap } : undefined}>
                {c.view}
              </span>
            ))}
          </span>
        ),
      )}
    </>
  );
}

BlankTokenWidgetGenerate.sizes = BlankTokenSizes;
/** The layout as items, for callers that place them themselves. */
BlankTokenWidgetGenerate.buildWordTokenWidgets = buildWordTokenItems;
