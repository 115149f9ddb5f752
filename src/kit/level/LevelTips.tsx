import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { EnvConfig } from '@/config/EnvConfig';
import { S } from '@/config/i18n';
import { toCss, type Color } from '@/config/theme/color';
import type { Level } from '@/net/entities/course';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PressButtonWrapper } from '../buttons/PressButtonWrapper';
import { taggedOverlays } from '../overlay/TaggedOverlay';
import { runtimePaintOr } from '../style';
import { levelTipArrow, levelTipWidth } from './levelTipGeometry';
import './levelTips.css';

export const LEVEL_TIP_TAG = 'level_tip_dialog';

/** The colours of the word-book unit a bubble belongs to. */
export interface LevelTipUnit {
  fillColor?: Color;
  buttonBaseColor?: Color;
  borderColor?: Color;
}

export interface LevelTipOptions {
  /** The word-book map's jump button, hidden while a bubble shows. */
  hideJump?: () => void;
  showJump?: () => void;
  /** The task tag over the button's top right, when the level has a task. */
  taskTag?: ReactNode;
}

/**
 * The tip bubble under a word-book level icon: a text and a button that starts or reviews the
 * level. One bubble at a time; a second tap on the same icon closes it.
 */
export class LevelTips {
  private static single: LevelTips | undefined;
  showingLevel: Level | null = null;

  private constructor() {
    makeObservable(this, { showingLevel: observableRef, setShowing: action });
  }

  static _getInstance(): LevelTips {
    return (LevelTips.single ??= new LevelTips());
  }

  setShowing(level: Level | null): void {
    this.showingLevel = level;
  }

  async dismiss(): Promise<void> {
    this.setShowing(null);
    taggedOverlays.close(LEVEL_TIP_TAG);
  }

  /** `icon`: the level icon's element (null once it is gone). */
  async showTips(
    icon: () => Element | null,
    level: Level,
    onTap: () => void,
    unit: LevelTipUnit,
    iconWidth: number,
    options: LevelTipOptions = {},
  ): Promise<void> {
    if (this.showingLevel === level) {
      await this.dismiss();
      return;
    }
    options.hideJump?.();
    const box = icon()?.getBoundingClientRect();
    if (!box) {
      TavloLog.d('showTips 1== 获取不到box');
      return;
    }
    const tablet = ScreenAdaptUtil.instance.iPad;
    const width = levelTipWidth(tablet);
    const screen = ScreenAdaptUtil.instance.screenWidth;
    const arrow = levelTipArrow(level.align, box.left, iconWidth, screen, width);
    await this.dismiss();
    this.setShowing(level);
    const again = icon()?.getBoundingClientRect();
    if (!again) {
      TavloLog.d('showTips 2== 获取不到box');
      return;
    }
    const originX = level.align === 'center' ? width / 2 : again.left + iconWidth / 2 - (screen - width) / 2;
    void taggedOverlays
      .show({
        tag: LEVEL_TIP_TAG,
        mask: 'passThrough',
        alignment: 'fill',
        animationMs: 300,
        render: () => (
          <div
            className="level-tip"
            data-overlay-hit
            data-testid="level-tip"
            style={{
              top: again.bottom + 25,
              left: (screen - width) / 2,
              width,
              transformOrigin: `${originX}px 0`,
            }}
          >
            <LevelTipBubble level={level} unit={unit} onTap={onTap} arrow={arrow} taskTag={options.taskTag} />
          </div>
        ),
      })
      .then(() => {
        if (this.showingLevel === level) this.setShowing(null);
        // a bubble closed for another one keeps the jump buttons hidden
        if (this.showingLevel === null) options.showJump?.();
      });
  }
}

/** A unit's own colour as CSS, or none. */
const colourCss = (c: Color | undefined): string | undefined => (c === undefined ? undefined : toCss(c));

function LevelTipBubble({
  level,
  unit,
  onTap,
  arrow,
  taskTag,
}: {
  level: Level;
  unit: LevelTipUnit;
  onTap: () => void;
  arrow: ReturnType<typeof levelTipArrow>;
  taskTag?: ReactNode;
}) {
  const unlocked = level.unlock === true;
  const arrowStyle =
    arrow.side === 'start'
      ? { left: arrow.offset }
      : arrow.side === 'end'
        ? { right: arrow.offset }
        : { left: '50%', marginLeft: -6 };
  return (
    <div
      className="level-tip-box"
      data-unlocked={unlocked}
      style={unlocked ? { background: colourCss(unit.fillColor), borderColor: colourCss(unit.borderColor) } : undefined}
    >
      <span
        className="level-tip-arrow"
        data-testid="level-tip-arrow"
        data-side={arrow.side}
        style={arrowStyle}
      />
      <p className="level-tip-text">{unlocked ? '开始背单词吧!' : '完成以上全部单词才可以解锁哦！'}</p>
      <LevelTipButton level={level} unit={unit} onTap={onTap} taskTag={taskTag} />
    </div>
  );
}

function LevelTipButton({
  level,
  unit,
  onTap,
  taskTag,
}: {
  level: Level;
  unit: LevelTipUnit;
  onTap: () => void;
  taskTag?: ReactNode;
}) {
  if (level.unlock !== true) {
    // Only the mock environment lets a tester into a locked level.
    const enabled = EnvConfig.selectIndex === 3;
    return (
      <button
        type="button"
        className="level-tip-locked"
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
      >
        未解锁
      </button>
    );
  }
  const finished = level.finish === true;
  if (!finished && level.current !== true) return <span className="level-tip-no-button" />;
  return (
    <div className="level-tip-button-slot">
      <PressButtonWrapper
        innerColor="white"
        outerColor={runtimePaintOr(unit.buttonBaseColor, 'var(--kit-level-tips-edge)')}
        borderWidth={0}
        onTap={onTap}
        className="level-tip-button"
      >
        <span className="level-tip-button-label" style={{ color: colourCss(unit.fillColor) }}>
          {finished ? '复习' : S.current.expTips(String(level.targetXp ?? 0))}
        </span>
      </PressButtonWrapper>
      {taskTag && <span className="level-tip-task">{taskTag}</span>}
    </div>
  );
}
