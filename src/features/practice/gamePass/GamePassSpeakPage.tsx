/*
 * Draws the celebration at the end of a lesson from a single controller, which is built from the
 * route's arguments. The controller picks the headline kind, supplies the figures and decides
 * whether the reward tiles show; the components here turn those values into markup. Two things
 * travel back to it: the mascot's box, measured after layout so that the light can be placed, and
 * the tap that continues.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AfterLayout, DividerGap, PressButtonWrapper, TavloContent } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useLogic, useRoute } from '@/shell/navigator';
import { assetPath } from '@/config/constants/resourcePath';
import { GamePassSpeakLogic, ItemType } from './GamePassSpeakLogic';
import { lockPortrait } from './orientation';
import './gamePass.css';

const img = (name: string) => assetPath(`images/pass/${name}.svg`);

/** `RouteName.gamePassSpeak`: the lesson's celebration with its headline, experience and gems, and "继续". */
const GamePassSpeakPage = observer(function GamePassSpeakPage() {
  const route = useRoute();
  const logic = useLogic(GamePassSpeakLogic, () => new GamePassSpeakLogic(route.arguments, GamePassSpeakLogic.defaultDeps()));
  useEffect(() => {
    // An iPad keeps its orientation. The promise can be dropped because `lockPortrait` catches its
    // own failures, so no rejection escapes.
    if (!ScreenAdaptUtil.instance.iPad) void lockPortrait();
  }, []);
  const c = logic.colorContent;
  // The light takes its place from the mascot, whose box is known only after layout. While the
  // width is 0 the light is left out; the `AfterLayout` callback below stores the real box, and
  // the next render draws it.
  const rect = logic.mascotRect;
  return (
    <div className="pass-page" data-testid="game-pass" data-kind={logic.itemType}>
      {rect.width > 0 && (
        <div className="pass-light" style={{ top: rect.top, width: rect.width, height: rect.height }}>
          <img src={img('game_pass_speak_bg_light')} alt="" className="pass-light-img" />
        </div>
      )}
      <TavloContent size="big">
        <div className="pass-column">
          <div className="pass-banner-area">
            <div className="pass-banner">
              <img className="pass-star" src={img('game_pass_banner_star')} alt="" />
              <GamePassBanner logic={logic} />
            </div>
            <AfterLayout callback={(box) => logic.setMascotRect({ top: box.rect.top, width: box.rect.width, height: box.rect.height })}>
              <img className="pass-mascot" src={img(logic.mascot)} alt="" />
            </AfterLayout>
          </div>
          <div className="pass-tiles">
            <Tile show={logic.showGemAndExperience} icon="experience_2" text={logic.experience} trailing={logic.doubleExperience ? <><img src={img('x_2')} alt="" /><img src={img('double_experience')} alt="" /></> : undefined} />
            <Tile show={logic.showGemAndExperience} icon="diamond_24_blue" text={String(logic.diamondCount)} />
          </div>
          <div className="pass-next">
            <PressButtonWrapper innerColor="white" outerColor={c.edgeColor} borderWidth={0} onTap={() => void logic.clickContinue()}>
              <div className="pass-next-face">
                继续
              </div>
            </PressButtonWrapper>
          </div>
          <div style={{ height: DividerGap.bottomMargin }} />
        </div>
      </TavloContent>
    </div>
  );
});

export default GamePassSpeakPage;

function Tile({ show, icon, text, trailing }: { show: boolean; icon: string; text: string; trailing?: ReactNode }) {
  // A hidden tile still renders an empty element, so the row keeps two children whether or not
  // there are rewards.
  if (!show) return <div className="pass-tile pass-tile-empty" />;
  return (
    <div className="pass-tile">
      <img src={img(icon)} alt="" width={28} height={28} />
      <span className="pass-tile-text">{text}</span>
      {trailing}
    </div>
  );
}

/**
 * Keyed by every kind but `common`, so a new kind without an entry here fails to compile. `icon`
 * also decides whether the duration line is drawn: `time` has none, as its number already is the
 * minutes.
 */
const HEADLINES: Record<Exclude<ItemType, 'common'>, { head: string; label: string; unit: string; icon?: string }> = {
  accuracy: { head: '难以置信', label: '正确率', unit: '%', icon: 'icon_time_accuracy' },
  score: { head: '继续加油', label: '正确率', unit: '%', icon: 'icon_time_common' },
  speak: { head: '口语小天才', label: '开口', unit: '次', icon: 'icon_time_speak' },
  winRepeat: { head: '连战连胜', label: '连胜', unit: '题', icon: 'icon_time_win' },
  time: { head: '势如破竹', label: '仅花', unit: '分钟' },
};

function GamePassBanner({ logic }: { logic: GamePassSpeakLogic }) {
  const kind = logic.itemType;
  const duration = (icon: string) => (
    <div className="pass-duration">
      <img src={img(icon)} alt="" width={18} height={18} />
      时长：{logic.timeText}
    </div>
  );
  // `common` has its own wording and no number. Returning here also narrows `kind` to the keys of
  // `HEADLINES` for the lookup below.
  if (kind === ItemType.common) {
    return (
      <div className="pass-banner-content">
        <div className="pass-head pass-head-big">通关!</div>
        <div className="pass-sub">停不下来了吧~</div>
        {duration('icon_time_common')}
      </div>
    );
  }
  const h = HEADLINES[kind];
  // `correct` is a fraction and is cut, not rounded: 0.996 reads 99, so an imperfect run is not
  // shown as 100. Minutes have a floor of 1, so a run of 40 seconds, which counts as 0 whole
  // minutes, reads 1.
  const number =
    kind === 'accuracy' || kind === 'score' ? String(Math.trunc(logic.correct * 100)) : kind === 'speak' ? String(logic.speakCount) : kind === 'winRepeat' ? String(logic.continueSuccessCount) : String(Math.max(1, logic.minutes));
  return (
    <div className="pass-banner-content" data-headline={kind}>
      <div className="pass-head">{h.head}</div>
      <div className="pass-subtitle">
        <span>{h.label}</span>
        {number !== '' && <span className="pass-number">{number}</span>}
        {h.unit !== '' && <span>{h.unit}</span>}
      </div>
      {h.icon && duration(h.icon)}
    </div>
  );
}
