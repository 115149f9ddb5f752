/*
 * Checks that the observable inset follows its source only while watched, that watchers share one
 * start, and that a swap of sources carries a running watch along. The scripted source reports
 * synchronously, so each expectation can directly follow its report.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardInsetsModel, ScriptedKeyboardSource } from './KeyboardInsets';

describe('KeyboardInsetsModel', () => {
  it('is unknown until the first report, then follows the source while watched', () => {
    const source = new ScriptedKeyboardSource();
    const model = new KeyboardInsetsModel(source);
    // Nobody watches yet, so the source holds no report function and this 300 is dropped.
    source.show(300);
    expect(model.bottom).toBeUndefined();
    const end = model.watch();
    source.show(300);
    expect(model.bottom).toBe(300);
    source.hide();
    expect(model.bottom).toBe(0);
    end();
    source.show(120);
    // Ending the watch keeps the last value: neither 120 nor a return to undefined.
    expect(model.bottom).toBe(0);
  });

  it('runs the source once for several watchers and stops after the last', () => {
    let starts = 0;
    let stops = 0;
    const model = new KeyboardInsetsModel({
      start: () => {
        starts++;
        return () => stops++;
      },
    });
    const a = model.watch();
    const b = model.watch();
    a();
    // The repeated call must not count. If it did, two watchers would drop to zero and the source
    // would stop while `b` still watches.
    a();
    expect([starts, stops]).toEqual([1, 0]);
    b();
    expect([starts, stops]).toEqual([1, 1]);
  });

  it('moves a running watch to a new source', () => {
    const first = new ScriptedKeyboardSource();
    const second = new ScriptedKeyboardSource();
    const model = new KeyboardInsetsModel(first);
    model.watch();
    model.useSource(second);
    // The swap stopped the first source, which cleared its report function, so the 10 goes
    // nowhere.
    first.show(10);
    expect(model.bottom).toBeUndefined();
    second.show(20);
    expect(model.bottom).toBe(20);
  });
});
