import { showSlideBottomDialog } from '@/kit';
import { AvatarDecorationPage } from './AvatarDecorationPage';

/** The decoration page as a page-high bottom dialog that appears at once. */
export function openAvatarDecoration(): Promise<void> {
  return showSlideBottomDialog<void>(() => <AvatarDecorationPage />, { duration: 0 }).then(() => undefined);
}
