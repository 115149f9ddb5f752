/**
 * The few fixed date-time texts that start-up and logging write, from the local clock. They need
 * no date library, so the code that runs before the first screen does not carry one.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-07 09:05:00", or with milliseconds "2024-03-07 09:05:00.042". */
export function localDateTime(d: Date, withMillis = false): string {
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return withMillis ? `${text}.${pad(d.getMilliseconds(), 3)}` : text;
}

/** The date without leading zeros: "2024-3-7". */
export function localDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The zone offset of that moment: "+08:00", "-03:30", "+00:00". */
export function zoneOffset(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`;
}

/** Local date and time to whole seconds with the zone offset: "2024-03-07T09:05:00+08:00". */
export function localIso8601(d: Date): string {
  return `${localDateTime(d).replace(' ', 'T')}${zoneOffset(d)}`;
}
