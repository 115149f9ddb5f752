/*
 * Supplies the top parts shared by the unit page and the live unit page: a bare close key for the
 * states without a unit, and the coloured header. The header takes plain values and callbacks and
 * keeps no state, so the page decides what a tap does and where the icon elements go. Each stat is
 * drawn by HeaderStat, which turns into a button or a plain label depending on whether a tap is
 * given.
 */
import X from 'lucide-react/icons/x';
import type { ReactNode } from 'react';
import { LearnPageNumAnimationWidget, TavloContent } from '@/kit';
import type { CourseModel } from '@/net/entities/course';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { toCss } from '@/config/theme/color';
import { learnImage } from '@/kit/level/levelIcons';

/** The close key of a unit page that is loading or failed. */
export function UnitCloseControl() {
  // Uses the same content width and top margin as the header, so the key keeps its distance from
  // the top when the header replaces it.
  return (
    <TavloContent size="newBig" adaptRule="ipad720">
      <button className="unit-page-close" style={{ marginTop: ScreenAdaptUtil.instance.navTopMargin }} onClick={() => RouteHelper.pop()} aria-label="关闭">
        <X size={24} aria-hidden />
      </button>
    </TavloContent>
  );
}

/** A stat key of the header: tappable when the page gives a tap, with an anchor for its icon. */
export interface UnitHeaderStat {
  onTap?: () => void;
  /**
   * Passed to the image as its React ref, so it also receives null when the icon goes away.
   */
  iconRef?: (el: HTMLImageElement | null) => void;
}

/** The coloured header of a unit page: close key, rank and gem stats, section, unit code and name. */
export function UnitHeader({
  color,
  extend,
  rank = {},
  gem = {},
  sectionName,
  unitCode,
  unitName,
  children,
}: {
  color: number;
  /**
   * While undefined, neither stat is drawn. Each number is tested against undefined, so a rank or
   * gem count of 0 still shows.
   */
  extend: CourseModel | undefined;
  /**
   * Left out, the stat is a label without a tap; the live page uses it that way.
   */
  rank?: UnitHeaderStat;
  gem?: UnitHeaderStat;
  /**
   * Undefined removes the whole row: the code, the name and the children go with it.
   */
  sectionName: string | undefined;
  unitCode: string;
  unitName: string | undefined;
  /** Shown beside the texts of the section row. */
  children?: ReactNode;
}) {
  return (
    <div className="unit-header" style={{ background: toCss(color) }}>
      <TavloContent size="newBig" adaptRule="ipad720">
        <div className="unit-header-inner" style={{ paddingTop: ScreenAdaptUtil.instance.navTopMargin }}>
          <div className="unit-header-top">
            <button className="unit-header-close" onClick={() => RouteHelper.pop()} aria-label="关闭">
              <X size={24} aria-hidden />
            </button>
            <div className="unit-header-stats">
              {extend?.leaderboardPosition !== undefined && (
                <HeaderStat label={`${extend.leaderboardPosition} 排行榜`} stat={rank} icon="leaderboard.png">
                  <span>{extend.leaderboardPosition}</span>
                </HeaderStat>
              )}
              {extend?.gemQuantity !== undefined && (
                <HeaderStat label={`${extend.gemQuantity} 钻石`} stat={gem} icon="diamond_24.png">
                  <LearnPageNumAnimationWidget num={extend.gemQuantity} />
                </HeaderStat>
              )}
            </div>
          </div>
          {sectionName !== undefined && (
            <div className="unit-header-row">
              <div className="unit-header-texts">
                <div className="unit-header-section">{sectionName}</div>
                <div className="unit-header-code">{unitCode}</div>
                <div className="unit-header-name">{unitName ?? ''}</div>
              </div>
              {children}
            </div>
          )}
        </div>
      </TavloContent>
    </div>
  );
}

function HeaderStat({ label, stat, icon, children }: { label: string; stat: UnitHeaderStat; icon: string; children: ReactNode }) {
  // Built once for both forms below. The image has an empty alt because the wrapper's label
  // already names the stat, for example "3 排行榜".
  const content = (
    <>
      <img ref={stat.iconRef} src={learnImage(icon)} alt="" width={24} height={24} />
      {children}
    </>
  );
  // Without a tap there must be no button for keyboard or screen reader to land on; the img role
  // lets the span be read as one labelled item.
  if (!stat.onTap) return <span className="unit-header-stat" role="img" aria-label={label}>{content}</span>;
  return (
    <button className="unit-header-stat" onClick={stat.onTap} aria-label={label}>
      {content}
    </button>
  );
}
