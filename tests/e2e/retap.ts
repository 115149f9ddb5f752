import { stripVTControlCharacters } from 'node:util';
import { expect, type Locator } from '@playwright/test';
import { test } from './fixtures';
import { scaled } from './timeoutScale';

// A journey that taps a key again until what the key is for shows (a popup that opens late takes
// the first tap, as it would a learner's) goes on, but says so: each tap it had to repeat is named
// in the journey's report, so a tap the app lost is not hidden by the loop that made up for it.

export interface TapOptions {
  /** How long the key may take to be there and take the tap (a scaled figure; 1 s scaled by default). */
  timeout?: number;
  /** Where on the key, as `Locator.click` takes it. */
  position?: { x: number; y: number };
  /** What the tap is named by in the report (by default the key's locator): taps of one name count as one key's. */
  as?: string;
}

export interface Tap {
  (key: Locator, options?: TapOptions): Promise<void>;
  /** A tap of one's own (the mouse at a point, a pattern of taps), named by `as`. */
  by(as: string, run: () => Promise<unknown>): Promise<void>;
}

/** The report's line for a repeated tap. */
export const REPEATED_TAP = 'repeated tap';

/**
 * Why a try failed, in a line: the error's first line, the locator and values it names, and the
 * last step of its call log (what held the tap: a layer over the key, a key not yet there).
 */
export function whyItFailed(error: unknown): string {
  const text = stripVTControlCharacters(error instanceof Error ? error.message : String(error));
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const named = lines.filter((l) => /^(Locator|Expected|Received|Error):/.test(l));
  const log = lines.indexOf('Call log:');
  const lastStep = log >= 0 && log < lines.length - 1 ? [lines.at(-1)!.replace(/^- /, '')] : [];
  return [lines[0] ?? '', ...named, ...lastStep].join('; ').replace(/\s+/g, ' ').slice(0, 400);
}

/**
 * Names a repeated tap in the running journey's report: an annotation (in `results.json` and the
 * HTML report) and a line of its output (shown by the list reporter).
 */
export function noteRepeatedTap(key: string, tryNumber: number, why: string): void {
  const description = `${key} (try ${tryNumber}): ${why}`;
  const info = test.info();
  info.annotations.push({ type: REPEATED_TAP, description });
  console.log(`${REPEATED_TAP} in "${info.titlePath.slice(1).join(' › ')}": ${description}`);
}

/**
 * Runs `attempt` until it passes, as `expect(...).toPass()` does, its taps made through `tap`: a
 * key tapped in an earlier try and tapped again is a repeated tap, named in the report with why the
 * try before failed. `timeout` is a scaled figure (20 s scaled by default).
 */
export async function retap(
  attempt: (tap: Tap) => Promise<void>,
  { timeout = scaled(20_000), intervals }: { timeout?: number; intervals?: number[] } = {},
): Promise<void> {
  let tryNumber = 0;
  let why = '';
  /** The try each key was last tapped in. */
  const tapped = new Map<string, number>();
  const record = (key: string) => {
    const last = tapped.get(key);
    if (last !== undefined && last < tryNumber) noteRepeatedTap(key, tryNumber, why);
    tapped.set(key, tryNumber);
  };
  const tap: Tap = Object.assign(
    async (key: Locator, { timeout: clickTimeout = scaled(1000), position, as }: TapOptions = {}) => {
      record(as ?? String(key));
      await key.click({ timeout: clickTimeout, position });
    },
    {
      by: async (as: string, run: () => Promise<unknown>) => {
        record(as);
        await run();
      },
    },
  );
  await expect(async () => {
    tryNumber += 1;
    try {
      await attempt(tap);
    } catch (error) {
      why = whyItFailed(error);
      throw error;
    }
  }).toPass({ timeout, intervals });
}
