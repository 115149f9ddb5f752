import { assetPath } from '@/config/constants/resourcePath';

/** A tab whose page belongs to a feature that is not built yet says so. */
export function NotAttachedPage({ title }: { title: string }) {
  return (
    <div className="home-not-attached" data-testid="tab-not-attached">
      <img src={assetPath('images/kit/icon_empty_box.svg')} alt="" width={120} height={120} />
      <div className="home-not-attached-title">{title}</div>
      <div className="home-not-attached-text">页面尚未接入</div>
    </div>
  );
}
