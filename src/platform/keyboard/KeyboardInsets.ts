import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { action, makeObservable, observable } from 'mobx';
import { registerTestHook } from '@/platform/testControl';
import { TavloLog } from '@/platform/log/TavloLog';

/** Reports the height (logical px) by which the on-screen keyboard covers the window's bottom. */
export interface KeyboardInsetSource {
  /** Starts reporting; returns the stop function. */
  start(report: (bottom: number) => void): () => void;
}

/** Phones: the keyboard plugin's show and hide events. */
export const nativeKeyboardSource: KeyboardInsetSource = {
  start(report) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => report(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => report(0)),
    ];
    return () => {
      for (const h of handles) void h.then((l) => l.remove()).catch(TavloLog.failure('removing a keyboard listener'));
    };
  },
};

/** Browsers: the part of the layout viewport that the visual viewport no longer covers. */
export const visualViewportSource: KeyboardInsetSource = {
  start(report) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => undefined;
    const update = () => report(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  },
};

/** A source that reports what it is told: tests script the keyboard with it. */
export class ScriptedKeyboardSource implements KeyboardInsetSource {
  private report: ((bottom: number) => void) | undefined;
  start(report: (bottom: number) => void): () => void {
    this.report = report;
    return () => {
      if (this.report === report) this.report = undefined;
    };
  }
  show(bottom: number): void {
    this.report?.(bottom);
  }
  hide(): void {
    this.report?.(0);
  }
}

/**
 * The keyboard's bottom inset, observable. `bottom` stays undefined until the first report, so a
 * view can tell "no keyboard seen yet" from "keyboard hidden". Sources run only while watched.
 */
export class KeyboardInsetsModel {
  bottom: number | undefined = undefined;
  private watchers = 0;
  private stop: (() => void) | undefined;

  constructor(private source: KeyboardInsetSource) {
    makeObservable<KeyboardInsetsModel, 'set'>(this, { bottom: observable, set: action });
  }

  private set(bottom: number): void {
    this.bottom = bottom;
  }

  /** Starts the source for one more watcher; the returned function ends the watch. */
  watch(): () => void {
    if (this.watchers++ === 0) this.stop = this.source.start((b) => this.set(b));
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--this.watchers === 0) {
        this.stop?.();
        this.stop = undefined;
      }
    };
  }

  /** Replaces the source (tests); a running watch moves over to the new one. */
  useSource(source: KeyboardInsetSource): void {
    const running = this.watchers > 0;
    this.stop?.();
    this.source = source;
    this.stop = running ? source.start((b) => this.set(b)) : undefined;
  }
}

export const KeyboardInsets = new KeyboardInsetsModel(Capacitor.isNativePlatform() ? nativeKeyboardSource : visualViewportSource);

// Browser journeys raise and drop a keyboard that headless Chromium never shows.
const scripted = new ScriptedKeyboardSource();
registerTestHook('keyboardInset', (bottom: number) => {
  KeyboardInsets.useSource(scripted);
  scripted.show(bottom);
});
