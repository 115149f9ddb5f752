import { assetPath } from '@/config/constants/resourcePath';

/** A picture of the IELTS tab and plan pages. */
export function ieltsImage(name: string): string {
  return assetPath(`images/ielts/${name}`);
}
