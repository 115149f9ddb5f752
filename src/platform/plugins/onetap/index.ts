import { registerPlugin } from '@capacitor/core';
import { registerTestHook } from '@/platform/testControl';
import { ONE_TAP_CHANNEL, type OneTapLoginPlugin } from './definitions';
import { OneTapLoginFake, type OneTapScript } from './fake';
import { OneTapLoginWeb } from './web';

export * from './definitions';
export { OneTapLoginFake, type OneTapScript } from './fake';
export { OneTapLoginWeb, WEB_UNAVAILABLE } from './web';

let override: OneTapLoginPlugin | undefined;
let registered: OneTapLoginPlugin | undefined;

/** The one-tap channel: the phone's native side, the browser's "unavailable", or a test's fake. */
export function oneTapPlugin(): OneTapLoginPlugin {
  if (override) return override;
  return (registered ??= registerPlugin<OneTapLoginPlugin>(ONE_TAP_CHANNEL, {
    web: () => new OneTapLoginWeb(),
  }));
}

/** Tests: use this implementation, or go back to the real one with undefined. */
export function setOneTapPluginForTest(plugin: OneTapLoginPlugin | undefined): void {
  override = plugin;
}

// Browser journeys script the carrier: `__tavloTest.oneTap({ outcome: { token } })`.
registerTestHook('oneTap', (script: OneTapScript | null) => {
  override = script ? new OneTapLoginFake(script) : undefined;
});
registerTestHook('oneTapCalls', () => (override instanceof OneTapLoginFake ? [...override.calls] : []));
