import { assetPath } from '@/config/constants/resourcePath';

/**
 * A picture of the AI talk pages (our own drawings), as its PNG twin: each SVG picture a page shows
 * is a document of its own to build, 45 to 55 ms at 4x CPU in the chat's opening frame.
 */
export function talkImage(name: string): string {
  return assetPath(`images/aiTalk/${name}.png`);
}
