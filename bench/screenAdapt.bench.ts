// Design-unit sizes run for nearly every size of every view: dp/sp against a bare multiplication.
import { medianMs, report } from './lib.ts';
import { dp, sp } from '../src/platform/IntExtend.ts';
import { ScreenAdaptUtil } from '../src/platform/ScreenAdaptUtil.ts';
import { DeviceUtilFake, setDeviceUtilForTest } from '../src/platform/plugins/device_util/index.ts';

const N = 1_000_000;
setDeviceUtilForTest(new DeviceUtilFake());
ScreenAdaptUtil.resetForTest({
  window: () => ({ width: 390, height: 844, topInset: 47, bottomInset: 34 }),
  display: () => ({ width: 390, height: 844 }),
});
await ScreenAdaptUtil.platformDeviceIpad();

/**
 * All three timed loops add into this sum and the last line reads it, so the engine can't discard
 * their work as unused.
 */
let sink = 0;
/**
 * With the 390-wide window set above, the factor is min(1.2, 1.04) = 1.04; `i & 63` cycles the
 * sizes through 0 to 63.
 */
const baseline = await medianMs(15, () => {
  for (let i = 0; i < N; i++) sink += (i & 63) * Math.min(1.2, 390 / 375);
});
const dpTime = await medianMs(15, () => {
  for (let i = 0; i < N; i++) sink += dp(i & 63);
});
const spTime = await medianMs(15, () => {
  for (let i = 0; i < N; i++) sink += sp(i & 63);
});
// Times cover a million calls, so 5 ms printed means 5 ns a call.
report('dp, 1e6 calls', dpTime, baseline);
report('sp, 1e6 calls', spTime, baseline);
if (sink === -1) console.log(sink);
