/*
 * Renders the promotion cards from the materials it is given. boothLayout decides between no card,
 * one card and two, and BoothCard draws each from its role, which fixes the texts and the figure.
 * The tip and its read report belong to the second role alone, whether that card stands by itself
 * or beside the first.
 */
import { observer } from 'mobx-react-lite';
import type { Materials, TouchTaskEntity } from '@/net/entities/common';
import { NetworkImageWidget } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { openLink } from '@/shell/routes/openLink';
import { boothAddress, boothLayout, tipPicture, type BoothRole } from './boothRules';
import { BoothFigure } from './mineIcons';

/**
 * Typed as a record over the roles, so a role added to BoothRole will not compile until it has
 * texts here.
 */
const ROLES: Record<BoothRole, { text: string; label: string }> = {
  first: { text: '去完成获得奖励', label: '邀请有礼' },
  second: { text: '完成打卡领大奖', label: '打卡宝箱' },
};

/** The two promotion cards of the me tab; their targets come from the server. */
export const MineBoothWidget = observer(function MineBoothWidget({
  materials,
  tip,
  onRead,
  isStudy,
}: {
  /**
   * Single entries may be missing as well as the whole list; boothLayout sorts that out, and the
   * cards receive a material that exists.
   */
  materials: readonly (Materials | undefined)[] | undefined;
  tip: TouchTaskEntity | undefined;
  onRead: () => void;
  isStudy: boolean;
}) {
  const layout = boothLayout(materials);
  if (layout.kind === 'none') return null;
  // Matters for two cards: side by side they take the wide form on tablets alone, while a single
  // card is wide on every device.
  const pad = ScreenAdaptUtil.instance.iPad;
  if (layout.kind === 'single') {
    return (
      <div className="mine-booths" data-testid="mine-booths">
        <BoothCard
          role={layout.role}
          material={layout.material}
          wide
          isStudy={isStudy}
          tip={layout.role === 'second' ? tip : undefined}
          onRead={onRead}
        />
      </div>
    );
  }
  return (
    <div className="mine-booths" data-testid="mine-booths">
      <BoothCard role="first" material={layout.first} wide={pad} isStudy={isStudy} onRead={onRead} />
      <BoothCard
        role="second"
        material={layout.second}
        wide={pad}
        isStudy={isStudy}
        tip={tip}
        onRead={onRead}
      />
    </div>
  );
});

function BoothCard({
  role,
  material,
  wide,
  isStudy,
  tip,
  onRead,
}: {
  role: BoothRole;
  material: Materials;
  wide: boolean;
  isStudy: boolean;
  tip?: TouchTaskEntity;
  onRead: () => void;
}) {
  const r = ROLES[role];
  // Without a picture the tip is left out of the card.
  const picture = tipPicture(tip);
  return (
    <button
      type="button"
      className="mine-booth"
      data-role={role}
      data-form={wide ? 'wide' : 'phone'}
      data-variant={isStudy ? 'study' : 'classic'}
      onClick={() => {
        // A card with no address opens nothing when tapped.
        const url = material.url ?? '';
        if (url !== '') void openLink(boothAddress(url));
        // Reported even when there was no address to open, and without waiting for the link.
        if (role === 'second') onRead();
      }}
    >
      <BoothFigure role={role} size={wide ? 56 : 44} />
      <span className="mine-booth-texts">
        <strong>{r.label}</strong>
        <span>{r.text}</span>
      </span>
      <span className="mine-booth-arrow" aria-hidden>
        ›
      </span>
      {picture && (
        <span className="mine-booth-tip" data-testid="booth-tip">
          <NetworkImageWidget
            url={picture.src}
            width={picture.width}
            height={picture.height}
            fit="contain"
            showPlaceholder={false}
          />
        </span>
      )}
    </button>
  );
}
