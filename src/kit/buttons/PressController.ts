import { action, makeObservable, observable } from 'mobx';
import { PaintedTap } from './PaintedTap';

/** What a press key reports and asks; read fresh at every pointer step. */
export interface PressCallbacks {
  onTap?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  onTapCancel?: () => void;
  /** Asked before every reaction; no answer counts as yes. */
  canClick?: () => boolean;
  vibrate?: boolean;
  /** The tap's result is a large redraw: it runs after the pressed face is drawn (`PaintedTap`). */
  tapAfterPaint?: boolean;
}

/** How long the face stays down after the finger lifts, so even the shortest tap shows it. */
export const RELEASE_DELAY_MS = 100;

/**
 * The pressed state of a 3-D key: down at once on pointer down, up 100 ms after pointer up or
 * cancel. A release due after the key was disposed is dropped.
 */
export class PressController {
  pressed = false;
  private disposed = false;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly painted = new PaintedTap();

  constructor(
    private callbacks: () => PressCallbacks,
    private readonly haptic: () => void = () => {},
  ) {
    makeObservable<PressController, 'setPressed'>(this, { pressed: observable, setPressed: action });
  }

  private allowed(): boolean {
    return this.callbacks().canClick?.() ?? true;
  }

  down(): void {
    if (!this.allowed()) return;
    const cb = this.callbacks();
    cb.onTapDown?.();
    clearTimeout(this.releaseTimer);
    this.setPressed(true);
    if (cb.vibrate) this.haptic();
  }

  up(): void {
    if (!this.allowed()) return;
    this.callbacks().onTapUp?.();
    this.releaseLater();
  }

  cancel(): void {
    if (!this.allowed()) return;
    this.callbacks().onTapCancel?.();
    this.releaseLater();
  }

  tap(): void {
    if (!this.allowed()) return;
    if (!this.callbacks().tapAfterPaint) {
      this.callbacks().onTap?.();
      return;
    }
    // Asked again when it runs: the key may have been disabled or removed in between.
    this.painted.run(() => {
      if (!this.disposed && this.allowed()) this.callbacks().onTap?.();
    });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.releaseTimer);
    this.painted.dispose();
  }

  /** React's strict mode mounts twice; a remount brings the controller back. */
  revive(): void {
    this.disposed = false;
  }

  private releaseLater(): void {
    clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      if (!this.disposed) this.setPressed(false);
    }, RELEASE_DELAY_MS);
  }

  private setPressed(on: boolean): void {
    this.pressed = on;
  }
}
