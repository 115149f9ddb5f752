import { App } from '@/config/App';
import { taggedOverlays } from '@/kit/overlay/TaggedOverlay';
import { lessonAsset } from '../../screen/lessonAssets';
import { FavoriteWidget } from './FavoriteWidget';

/** The tip over the word-book button, shown once per learner after the first add. */
export const FirstFavoriteDialog = {
  show(button: HTMLElement, isFavorite: boolean): void {
    if (App.hasShowFirstAddTip) return;
    App.hasShowFirstAddTip = true;
    const box = button.getBoundingClientRect();
    const right = window.innerWidth - box.right;
    const top = box.top;
    void taggedOverlays.show({
      tag: 'firstAddTip',
      mask: 'block',
      closeOnMaskTap: true,
      maskColor: 'rgba(0, 0, 0, 0.4)',
      alignment: 'topRight',
      render: () => (
        <div style={{ marginTop: top, marginRight: right }}>
          <FirstFavoriteWidget isFavorite={isFavorite} />
        </div>
      ),
    });
  },
};

/** The tip picture above and left of a copy of the button, which lies exactly over the real one. */
export function FirstFavoriteWidget({ isFavorite }: { isFavorite: boolean }) {
  return (
    <div className="first-favorite" data-testid="first-favorite-tip">
      <img
        className="first-favorite-tip"
        src={lessonAsset('assets/img/underline_first_tip.png')}
        alt="已加入生词本"
      />
      <div className="first-favorite-button">
        <FavoriteWidget isFavorite={isFavorite} />
      </div>
    </div>
  );
}
