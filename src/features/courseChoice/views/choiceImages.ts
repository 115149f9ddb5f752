import { assetPath } from '@/config/constants/resourcePath';

/** A picture of the course and grade choice pages. */
export function choiceImage(name: string): string {
  return assetPath(`images/choice/${name}`);
}
