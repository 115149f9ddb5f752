/**
 * Lets exactly one of a line's completions step the script on: the audio's end, its watchdog or a
 * delay may each report it, and only the first finds the line still waiting.
 */
export class LineCompletionGuard {
  /** The current step waits for its line audio. */
  waitingForAudio = false;

  begin(): void {
    this.waitingForAudio = true;
  }

  /** True for the first completion of the waiting line; it clears the wait. */
  finish(): boolean {
    if (!this.waitingForAudio) return false;
    this.waitingForAudio = false;
    return true;
  }
}
