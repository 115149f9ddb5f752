import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, PressButtonWrapper, TavloContent } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, challengeTextStyle, textStyleCss } from '@/config/theme';
import type { Color } from '@/config/theme/color';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import type { ChoiceOptionWrapModel, OptionState } from './ChoiceLogicState';
import type { ChoiceViewModel } from './ChoiceViewModel';

/** Face, edge and text colours of an option by its state. */
export const OptionStateColor: Record<OptionState, { face: Color; edge: Color; text: Color }> = {
  normal: { face: 0xffffffff, edge: 0xffe1e4e5, text: 0xff333333 },
  click: { face: 0xffebf4fa, edge: 0xff3eb5ee, text: 0xff3eb5ee },
  error: { face: 0xffffeded, edge: 0xffff6262, text: 0xffff6262 },
  correct: { face: 0xffe0ffc9, edge: 0xff6cc22a, text: 0xff59a600 },
  disable: { face: 0xffffffff, edge: 0xffe1e4e5, text: 0xff333333 },
};

export interface OptionLayoutProps {
  options: ChoiceOptionWrapModel[];
  onTap: (index: number) => void;
  showSpeaker: boolean;
  viewModel: ChoiceViewModel;
}

const tall = () => {
  const s = ScreenAdaptUtil.instance;
  return s.screenHeight / s.screenWidth > 1.8;
};

const OptionKey = observer(function OptionKey({ option, index, onTap, viewModel, children, radius }: { option: ChoiceOptionWrapModel; index: number; onTap: (i: number) => void; viewModel: ChoiceViewModel; children: React.ReactNode; radius?: number }) {
  const c = OptionStateColor[option.state];
  return (
    <PressButtonWrapper
      className="choice-option"
      innerColor={c.face}
      outerColor={c.edge}
      borderWidth={dp(2)}
      depth={dp(2)}
      radius={radius}
      canClick={() => viewModel.canClickOption}
      onTap={() => onTap(index)}
      label={option.choice.text ?? option.choice.fromText ?? `选项 ${index + 1}`}
    >
      <div className="choice-option-face" data-state={option.state} data-choice={option.choice.index}>
        {children}
      </div>
    </PressButtonWrapper>
  );
});

/** The text list: one full-width key per option. */
export const ChoiceOptionList = observer(function ChoiceOptionList({ options, onTap, showSpeaker, viewModel }: OptionLayoutProps) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <TavloContent size="big" padding={dp(16)}>
      <div className="choice-option-list">
        {options.map((o, i) => (
          <div key={o.uuid} style={{ marginTop: i === 0 ? 0 : dp(9) }}>
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-option-text-row" style={{ padding: `${dp(13)}px ${dp(16)}px` }}>
                {showSpeaker && (
                  <span style={{ marginRight: dp(8), flex: 'none' }}>
                    <AudioBluePrompts size={dp(22)} audioKey={o.audioKey} repeat={false} />
                  </span>
                )}
                <span
                  className="choice-option-text"
                  style={{ ...textStyleCss(challengeTextStyle({ fontSize: tablet ? 26 : 17, color: OptionStateColor[o.state].text, height: tablet ? 1.1 : undefined })) }}
                >
                  {o.choice.text ?? ''}
                </span>
              </div>
            </OptionKey>
          </div>
        ))}
      </div>
    </TavloContent>
  );
});

const OptionLabel = observer(function OptionLabel({ option, size }: { option: ChoiceOptionWrapModel; size: number }) {
  const color = OptionStateColor[option.state].text;
  const label = option.choice.fromText ?? option.choice.text ?? '';
  const style = option.choice.fromText ? challengeChineseTextStyle({ fontSize: 20, color }) : challengeTextStyle({ fontSize: size, color });
  return (
    <span className="choice-card-label" style={textStyleCss(style)}>
      {label}
    </span>
  );
});

/** Picture cards, with their label when the choice has one. */
export const ChoiceImageOptionGrid = observer(function ChoiceImageOptionGrid({ options, onTap, showSpeaker, viewModel }: OptionLayoutProps) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  const isTall = tall();
  return (
    <div className="choice-grid" style={{ columnGap: tablet ? sp(12) : sp(15), rowGap: isTall ? sp(18) : sp(14), padding: `0 ${dp(16)}px` }}>
      {options.map((o, i) => {
        const hasLabel = !!(o.choice.fromText ?? o.choice.text);
        return (
          <div key={o.uuid} style={{ width: sp(160) }}>
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-card">
                {hasLabel && <div style={{ height: dp(24) }} />}
                <NetworkImageWidget url={o.choice.image ?? ''} width={dp(152)} height={hasLabel ? dp(130) : dp(110)} fit="contain" />
                {hasLabel && (
                  <div className="choice-card-label-box" style={{ height: isTall ? dp(62) : tablet ? dp(82) : dp(52), margin: `${isTall ? dp(3) : 0}px ${dp(4)}px ${isTall ? 0 : dp(1)}px` }}>
                    <OptionLabel option={o} size={tablet ? 28 : 20} />
                  </div>
                )}
                {showSpeaker && (
                  <span className="choice-card-speaker" style={{ left: dp(6), top: dp(5) }}>
                    <AudioBluePrompts size={hasLabel ? dp(24) : dp(22)} audioKey={o.audioKey} repeat={false} />
                  </span>
                )}
              </div>
            </OptionKey>
          </div>
        );
      })}
    </div>
  );
});

/** Little picture cards with a one-line label. */
export const ChoiceWordImageOptionGrid = observer(function ChoiceWordImageOptionGrid({ options, onTap, showSpeaker, viewModel, pictureHeight }: OptionLayoutProps & { pictureHeight?: number }) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <div className="choice-grid" style={{ columnGap: tablet ? sp(12) : sp(15), rowGap: dp(10), padding: `0 ${dp(16)}px` }}>
      {options.map((o, i) => {
        const hasLabel = !!(o.choice.fromText ?? o.choice.text);
        return (
          <div key={o.uuid} style={{ width: sp(160) }}>
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-card">
                {hasLabel && <div style={{ height: dp(8) }} />}
                <div className="kit-center" style={{ height: hasLabel ? dp(130) : undefined }}>
                  <NetworkImageWidget url={o.choice.image ?? ''} width={dp(152)} height={hasLabel ? (pictureHeight ?? dp(130)) : dp(110)} fit="contain" />
                </div>
                {hasLabel && (
                  <div className="choice-card-label-box choice-card-one-line" style={{ height: dp(32), margin: `0 ${dp(8)}px ${dp(6)}px` }}>
                    <OptionLabel option={o} size={20} />
                  </div>
                )}
                {showSpeaker && (
                  <span className="choice-card-speaker" style={{ left: dp(6), top: dp(5) }}>
                    <AudioBluePrompts size={dp(22)} audioKey={o.audioKey} repeat={false} />
                  </span>
                )}
              </div>
            </OptionKey>
          </div>
        );
      })}
    </div>
  );
});

/** Text cards of the multi-dialogue choice. */
export const ChoiceTextOptionGrid = observer(function ChoiceTextOptionGrid({ options, onTap, viewModel }: Omit<OptionLayoutProps, 'showSpeaker'>) {
  const h = options.length > 3 ? dp(52) : dp(60);
  return (
    <div className="choice-grid" style={{ columnGap: sp(13), rowGap: sp(9) }}>
      {options.map((o, i) => (
        <div key={o.uuid} style={{ width: sp(161) }}>
          <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
            <div className="kit-center choice-text-card" style={{ height: h, padding: dp(6), ...textStyleCss(challengeTextStyle({ color: OptionStateColor[o.state].text })) }}>
              {o.choice.text ?? ''}
            </div>
          </OptionKey>
        </div>
      ))}
    </div>
  );
});

