import { lessonAsset } from '../../screen/lessonAssets';

/** The word-book button: the yellow star alone when the word is in the book, else a white star and "收藏". */
export function FavoriteWidget({ isFavorite, onTap }: { isFavorite: boolean; onTap?: (button: HTMLElement) => void }) {
  return (
    <button
      type="button"
      className="wordcard-favorite"
      data-favorite={isFavorite}
      aria-label={isFavorite ? '取消收藏' : '收藏'}
      onClick={onTap ? (e) => onTap(e.currentTarget) : undefined}
    >
      <img src={lessonAsset(isFavorite ? 'assets/img/word_favorite_yellow.png' : 'assets/img/word_favorite_white.png')} alt="" className="wordcard-favorite-icon" />
      {!isFavorite && <span className="wordcard-favorite-label">收藏</span>}
    </button>
  );
}
