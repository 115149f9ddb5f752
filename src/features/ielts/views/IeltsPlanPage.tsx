/*
 * Shows the three option groups of the study plan and a confirm bar that becomes active when each
 * group has a choice. The controller is created with the route's arguments and owns loading,
 * selection and sending; the page switches between spinner, retry screen and form by its load
 * state. Option buttons and the confirm bar observe the controller themselves, so a tap updates
 * them through its selection fields and not through props.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, TavloScaffold, safeInsets } from '@/kit';
import { S } from '@/config/i18n';
import { dp } from '@/platform/IntExtend';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import type { IeltsOptionEntity } from '../IeltsEntities';
import { IeltsPlanLogic, type PlanGroupKey } from '../IeltsPlanLogic';
import './ielts.css';

const ACCENT = 'var(--key)';

/** `RouteName.ieltsPlan`: where to start, the target band and the daily time, then "确认". */
export const IeltsPlanPage = observer(function IeltsPlanPage() {
  const route = useRoute();
  const logic = useLogic(IeltsPlanLogic, () => new IeltsPlanLogic(route.arguments));
  // The form is the branch for states other than loading and fail, so the lists fall back to empty
  // arrays while `planGroup` is undefined.
  return (
    <TavloScaffold
      title={logic.hasPlan ? '调整计划' : '做个计划'}
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="plan-page" data-testid="ielts-plan-page">
          {logic.pageLoadState === PageLoadState.loading ? (
            <div className="ielts-center">
              <LoadingWidget />
            </div>
          ) : logic.pageLoadState === PageLoadState.fail ? (
            <div className="ielts-center">
              <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={() => void logic.refreshData()} />
            </div>
          ) : (
            <>
              <div className="plan-scroll">
                <TavloContent size="big" padding={dp(16)}>
                  <div className="plan-box">
                    <div className="plan-title">Start From</div>
                    <div className="plan-column">
                      {(logic.planGroup?.startForm ?? []).map((o, i) => (
                        <OptionButton key={i} logic={logic} group="startForm" option={o} full />
                      ))}
                    </div>
                    <div className="plan-divider" />
                    <OptionWrap logic={logic} group="targetBandScore" title="Target Band Score" options={logic.planGroup?.targetBandScore} />
                    <div className="plan-divider" />
                    <OptionWrap logic={logic} group="dailyStudyTime" title="Daily Study Time" options={logic.planGroup?.dailyStudyTime} />
                  </div>
                </TavloContent>
              </div>
              <ConfirmBar logic={logic} />
            </>
          )}
        </div>
      }
    />
  );
});

/**
 * Not an observer itself: the page reads the list and passes it in, and each button tracks its own
 * selection. The index works as a key because choosing an option never reorders the list.
 */
function OptionWrap({ logic, group, title, options }: { logic: IeltsPlanLogic; group: PlanGroupKey; title: string; options: IeltsOptionEntity[] | undefined }) {
  return (
    <>
      <div className="plan-title">{title}</div>
      <div className="plan-wrap">
        {(options ?? []).map((o, i) => (
          <OptionButton key={i} logic={logic} group={group} option={o} />
        ))}
      </div>
    </>
  );
}

const OptionButton = observer(function OptionButton({ logic, group, option, full = false }: { logic: IeltsPlanLogic; group: PlanGroupKey; option: IeltsOptionEntity; full?: boolean }) {
  // Reads just the field of its own group, so choosing a band does not redraw the daily time
  // buttons.
  const chosen = logic.isSelected(group, option);
  return (
    <div className="plan-option" data-full={full} data-chosen={chosen}>
      <PressButtonWrapper borderWidth={dp(2)} innerColor={chosen ? 'var(--talk-band-mid-fill)' : 'white'} outerColor={chosen ? 'var(--talk-band-mid-border)' : 'var(--talk-band-none-border)'} onTap={() => logic.select(group, option)} label={option.label}>
        <div className="plan-option-text">
          {option.label ?? ''}
        </div>
      </PressButtonWrapper>
    </div>
  );
});

const ConfirmBar = observer(function ConfirmBar({ logic }: { logic: IeltsPlanLogic }) {
  // One flag drives the colours, the click guard and the `data-enabled` mark. It does not turn
  // false while a plan is being sent; `clickConfirm` ignores those taps.
  const on = logic.canClickConfirm;
  // The bottom safe-area inset goes to the stylesheet as a custom property; the cast is needed
  // because React's style type has no key for it.
  return (
    <div className="plan-bar" style={{ ['--plan-inset-bottom' as string]: `${safeInsets().bottom}px` }}>
      <TavloContent size="big" padding={dp(16)}>
        <PressButtonWrapper
          borderWidth={0}
          innerColor={on ? ACCENT : 'line'}
          outerColor={on ? 'var(--ielts-plan-edge-on)' : 'line'}
          canClick={() => on}
          onTap={() => void logic.clickConfirm()}
          label={S.current.confirm}
        >
          <div className="plan-confirm" data-enabled={on}>
            {S.current.confirm}
          </div>
        </PressButtonWrapper>
      </TavloContent>
    </div>
  );
});

