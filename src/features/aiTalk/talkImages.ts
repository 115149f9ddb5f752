import { assetPath } from '@/config/constants/resourcePath';

/** A picture of the AI talk pages (our own drawings). */
export function talkImage(name: string): string {
  return assetPath(`images/aiTalk/${name}.svg`);
}
