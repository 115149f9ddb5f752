import { parse } from '@bbob/parser';
import type { Token } from '../../model/ChallengeParts';

/** Makes text safe inside the markup: brackets and the escape sign itself are escaped. */
export function escapeMarkup(text: string): string {
  return text.replace(/[\\[\]]/g, (c) => `\\${c}`);
}

export interface BlankMarkup {
  text: string;
  /** Blanks made from the tokens. */
  count: number;
}

/**
 * The question text with one tag per run of blank tokens: "[tag]" index "#" the run's text "[/tag]".
 * Token text is escaped, so brackets in a token cannot open or close a tag; the index is read
 * back up to the first "#", so a "#" in the text cannot move it.
 */
export function buildBlankMarkup(tokens: readonly Token[], tag: string, { trailingBlank = false } = {}): BlankMarkup {
  let out = '';
  let counter = 0;
  tokens.forEach((token, i) => {
    const text = escapeMarkup(token.text ?? '');
    if (token.isBlank !== true) {
      out += text;
      return;
    }
    if (tokens[i - 1]?.isBlank !== true) out += `[${tag}]${counter++}#`;
    out += text;
    if (tokens[i + 1]?.isBlank !== true) out += `[/${tag}]`;
  });
  if (trailingBlank) out += `[${tag}]${counter}#[/${tag}]`;
  return { text: out, count: counter };
}

/** A blank tag's content: the index before the first "#" (0 when there is none) and the text after it. */
export function readBlankContent(content: string): { index: number; text: string } {
  const at = content.indexOf('#');
  if (at < 0) return { index: 0, text: '' };
  const index = Number.parseInt(content.slice(0, at), 10);
  return { index: Number.isFinite(index) ? index : 0, text: content.slice(at + 1) };
}

/** A drag-in blank's accessible name: what it holds, then "空格" and its place from 1. */
export function dropBlankName(index: number, shown: string): string {
  const name = `空格 ${index + 1}`;
  return shown.trim() ? `${shown.trim()} ${name}` : name;
}

export type MarkupNode = string | MarkupTag;
export interface MarkupTag {
  tag: string;
  /** The tag's value ("[color=red]" gives "red"), or undefined. */
  value: string | undefined;
  attrs: Record<string, string>;
  content: MarkupNode[];
}

/** Parses markup into text runs and tags; backslash escapes brackets. Unclosed tags stay text. */
export function parseMarkup(text: string): MarkupNode[] {
  const tree = parse(text, { enableEscapeTags: true });
  return toNodes(tree as unknown as unknown[]);
}

function toNodes(list: readonly unknown[] | undefined): MarkupNode[] {
  const out: MarkupNode[] = [];
  for (const item of list ?? []) {
    if (item === null || item === undefined) continue;
    if (typeof item === 'string' || typeof item === 'number') {
      const s = String(item);
      const last = out.at(-1);
      if (typeof last === 'string') out[out.length - 1] = last + s;
      else out.push(s);
      continue;
    }
    const node = item as { tag: string; attrs?: Record<string, unknown>; content?: unknown[] };
    const attrs: Record<string, string> = {};
    let value: string | undefined;
    for (const [k, v] of Object.entries(node.attrs ?? {})) {
      // A tag's own value comes back as an attribute named by itself.
      if (k === v) value = String(v);
      else attrs[k] = String(v);
    }
    out.push({ tag: node.tag.toLowerCase(), value, attrs, content: toNodes(node.content) });
  }
  return out;
}

/** The plain text of nodes. */
export function nodeText(nodes: readonly MarkupNode[]): string {
  return nodes.map((n) => (typeof n === 'string' ? n : nodeText(n.content))).join('');
}
