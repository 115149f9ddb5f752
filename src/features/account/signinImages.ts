import { assetPath } from '@/config/constants/resourcePath';

/** Our own drawings for the sign-in and new-learner pages. */
export function signinImage(name: string): string {
  return assetPath(`images/signin/${name}`);
}
