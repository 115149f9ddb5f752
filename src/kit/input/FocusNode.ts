import { action, makeObservable, observable } from 'mobx';

/** What a focus node drives: the field element it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one field, owned by a controller: it can ask for focus before or after the
 * field is drawn, and views read `hasFocus` to show a caret.
 */
export class FocusNode {
  hasFocus = false;
  private target: Focusable | undefined;
  private pending = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  /** Called by the field when it mounts (with its element) and unmounts (with undefined). */
  attach(target: Focusable | undefined): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  /** Focuses the field now, or as soon as it is attached. */
  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  /** The field reports its focus and blur events here. */
  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}
