import { action, makeObservable, observable } from 'mobx';

/** The text of an input field, owned by whoever created it; views re-render when it changes. */
export class TextEditingController {
  text: string;
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A filter of typed text: answers what the field keeps (digits only, at most 11 characters, ...). */
export interface TextFormatter {
  format(text: string): string;
}

/** At most `max` characters (grapheme-unaware, as the field counts code units). */
export function lengthLimit(max: number): TextFormatter {
  return { format: (text) => (text.length > max ? text.slice(0, max) : text) };
}

/** Runs the formatters in order over an edited text. */
export function applyFormatters(text: string, formatters: readonly TextFormatter[] | undefined): string {
  return (formatters ?? []).reduce((t, f) => f.format(t), text);
}
