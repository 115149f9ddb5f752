/*
 * Turns a markup string into React elements. The parsed tree is walked recursively, and a custom
 * tag wins over a built-in one of the same name. Values taken from the markup must pass a pattern
 * or range before they reach a style or an address. A value that fails loses the styling or the
 * link but keeps the text, while a refused image renders nothing.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { nodeText, parseMarkup, type MarkupNode } from './examMarkup';

/** A custom tag: gets the element's text, returns inline views; they take the font in force from the markup around them. */
export type BBCodeTag = (text: string, key: string) => ReactNode;

/**
 * Accepts http and https addresses, and paths that begin with a slash; a "javascript:" address
 * matches neither.
 */
const SAFE_URL = /^(https?:\/\/|\/)/i;
/**
 * Anchored at both ends, so "red" passes and "red; top: 0" does not.
 */
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

/** Renders markup text with the default tag set and the given custom tags, as React elements; the tags' reads are observed. */
export const BBCodeText = observer(function BBCodeText({ text, style, tags = {}, className }: { text: string; style?: CSSProperties; tags?: Record<string, BBCodeTag>; className?: string }) {
  // Depends on the text alone: tags are applied while rendering, so new tags work without a new
  // parse.
  const nodes = useMemo(() => parseMarkup(text), [text]);
  return (
    <div className={className ?? 'exam-bbcode'} style={style}>
      {renderNodes(nodes, tags, 'n')}
    </div>
  );
});

function renderNodes(nodes: readonly MarkupNode[], tags: Record<string, BBCodeTag>, key: string): ReactNode[] {
  // Keys are index paths: the second child of the first node gets "n.0.1".
  return nodes.map((n, i) => renderNode(n, tags, `${key}.${i}`));
}

function renderNode(node: MarkupNode, tags: Record<string, BBCodeTag>, key: string): ReactNode {
  if (typeof node === 'string') return <span key={key}>{node}</span>;
  const custom = tags[node.tag];
  // Custom tags get flattened text, so formatting nested inside them is lost.
  if (custom) return custom(nodeText(node.content), key);
  const inner = () => renderNodes(node.content, tags, key);
  switch (node.tag) {
    case 'b':
      return <b key={key}>{inner()}</b>;
    case 'i':
      return <i key={key}>{inner()}</i>;
    case 'u':
      return <u key={key}>{inner()}</u>;
    case 's':
      return <s key={key}>{inner()}</s>;
    case 'color': {
      const color = node.value && COLOR.test(node.value) ? node.value : undefined;
      return (
        <span key={key} style={{ color }}>
          {inner()}
        </span>
      );
    }
    case 'size': {
      const size = Number(node.value);
      // A missing value becomes NaN and leaves the inherited size; "20" gives 20 pixels, and 200
      // is refused.
      const fontSize = Number.isFinite(size) && size > 0 && size < 200 ? size : undefined;
      return (
        <span key={key} style={{ fontSize }}>
          {inner()}
        </span>
      );
    }
    case 'url': {
      // Without a value, the content itself is the address.
      const href = node.value ?? nodeText(node.content);
      if (!SAFE_URL.test(href)) return <span key={key}>{inner()}</span>;
      return (
        <a key={key} href={href} target="_blank" rel="noopener noreferrer">
          {inner()}
        </a>
      );
    }
    case 'img': {
      const src = nodeText(node.content).trim();
      if (!SAFE_URL.test(src)) return null;
      return <img key={key} className="exam-bbcode-img" src={src} alt="" />;
    }
    case 'center':
    case 'left':
    case 'right':
      return (
        <div key={key} className="exam-bbcode-align" data-align={node.tag}>
          {inner()}
        </div>
      );
    case 'quote':
      return (
        <blockquote key={key} className="exam-bbcode-quote">
          {inner()}
        </blockquote>
      );
    case 'code':
      return (
        <code key={key} className="exam-bbcode-code">
          {nodeText(node.content)}
        </code>
      );
    case 'br':
      return <br key={key} />;
    default:
      // An unknown tag shows its content.
      return <span key={key}>{inner()}</span>;
  }
}
