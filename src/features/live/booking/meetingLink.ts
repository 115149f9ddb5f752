/** The meeting app's own link scheme, opened only on phones. */
const MEETING_APP_SCHEME = 'wemeet:';

/**
 * Whether a meeting link may be handed to the system: web addresses, and on phones the meeting
 * app's scheme. Anything else ("javascript:", "data:", "file:", a broken text) is only copied.
 */
export function canOpenMeetingLink(link: string, onPhone: boolean): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname !== '';
  return onPhone && url.protocol === MEETING_APP_SCHEME;
}
