import { RouteHelper } from '@/shell/routes/RouteHelper';

/**
 * Replaces the top page by the named route; when that route has no page in this build, the top
 * page closes instead, so a continue step never stands still.
 */
export function replaceOrClose(name: string, args?: unknown): void {
  if (RouteHelper.navigator.definition(name)?.page) void RouteHelper.pushAndReplace(name, args);
  else RouteHelper.pop();
}

/** A step that ignores taps while its previous run is still going. */
export class OnceAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(step: () => Promise<void> | void): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await step();
    } finally {
      this.running = false;
    }
  }
}
