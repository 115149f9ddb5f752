import { action, makeObservable, observable } from 'mobx';
import type { FocusNode } from '@/kit/input/FocusNode';
import type { TextEditingController } from '@/kit/input/TextEditingController';
import type { LayoutRect } from '@/kit/frame/RenderAfterLayout';
import type { ABlankToken, TokenTextModel } from '../../tokens/SentenceTokenModel';

/** One displayed word of a typed-answer sentence and, when it is a blank, one input slot. */
export class InputTokenText implements ABlankToken {
  /** Text of the word after the slot; empty when there is none. */
  nextText = '';
  /** Text of the word before the slot; empty when there is none. */
  preText = '';
  /** Input slots only. */
  textController: TextEditingController | undefined = undefined;
  /** Input slots only. */
  focusNode: FocusNode | undefined = undefined;
  inputText = '';
  /** Measured width of the expected word, in logical pixels. */
  width = 0;
  /** Where the field lies on screen; recorded once after its first layout. */
  rect: LayoutRect | undefined = undefined;
  /** Scratch value of the nearest-slot search: distance of the last tap from `rect`. */
  distance: { dx: number; dy: number } | undefined = undefined;

  constructor(readonly model: TokenTextModel) {
    makeObservable(this, { inputText: observable, setInputText: action });
  }

  get text(): string {
    return this.model.text;
  }
  get blank(): boolean {
    return this.model.blank;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** The field's place after its first layout; later layouts keep the first. */
  placeOnce(rect: LayoutRect): void {
    this.rect ??= rect;
  }
}
