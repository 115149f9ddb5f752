import { localIso8601 } from '@/platform/time/localText';

/** Local date and time to whole seconds with the zone offset: "2024-03-07T09:05:00+08:00". */
export function iso8601WithOffset(date: Date): string {
  return localIso8601(date);
}
