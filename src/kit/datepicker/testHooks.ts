/*
 * Opens the month picker from date strings and keeps its outcome in module state that a second
 * hook reads back. Each opening replaces that state; confirming sets `picked` before the sheet
 * closes, so `closed` without `picked` means nothing was confirmed.
 */
import { registerTestHook } from '@/platform/testControl';
import { DatePicker } from './DatePicker';

let last: { closed: boolean; picked?: string } = { closed: false };

/** Browser-test hooks: the month picker over a range, with the month it handed back. */
export function installDatePickerTestHooks(): void {
  registerTestHook('kitOpenMonthPicker', (max: string, min: string, value: string) => {
    last = { closed: false };
    const handle = DatePicker.show(new Date(max), new Date(min), new Date(value), (d) => {
      last.picked = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    void handle.then(() => (last.closed = true));
  });
  registerTestHook('kitMonthPickerResult', () => last);
}
