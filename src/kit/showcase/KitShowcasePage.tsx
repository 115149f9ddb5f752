/*
 * Renders the kit's views in labelled sections, each filled by its own demos. Demos that change
 * keep their state locally, so using one section leaves the others as they are. The paged lists
 * run on DemoPager, while dialogs and the popup are opened by calls from button handlers. Handlers
 * with nothing of their own to update answer with a toast.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PageLoadState } from '@/shell/logic';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { dp } from '@/platform/IntExtend';
import { ShakeWrap } from '../anim/ShakeWrap';
import { GradientText } from '../anim/GradientText';
import { ImageSwitcher } from '../anim/ImageSwitcher';
import { InteractCourseItemWrapper } from '../anim/InteractCourseItemWrapper';
import { LearnPageNumAnimationWidget, NumAnimationWidget } from '../anim/NumAnimationWidget';
import { BubbleBoxWrapper, CornerBubbleBoxWrapper } from '../bubble/BubbleBoxWrapper';
import { BubbleWidget } from '../bubble/BubbleWidget';
import { FavorButton } from '../buttons/FavorButton';
import { PressButtonWrapper } from '../buttons/PressButtonWrapper';
import { PressLightButtonWrapper } from '../buttons/PressLightButtonWrapper';
import { PressStateButton } from '../buttons/PressStateButton';
import { TavloSwitch } from '../buttons/TavloSwitch';
import { AlertTipDailog } from '../dialog/AlertDialogWrap';
import { BottomConfirmDialog, BottomDialogWrap, RuleDialog } from '../dialog/BottomDialogWrap';
import { showCustomDialog, showSlideBottomDialog } from '../dialog/showDialog';
import { TavloDialog } from '../dialog/TavloDialog';
import { AfterLayout } from '../frame/AfterLayout';
import { RightButton, TavloAppBar, TavloAppBarNew, TavloSafeAppBar, TavloZindleAppBar } from '../frame/TavloAppBar';
import { TavloScaffold } from '../frame/TavloScaffold';
import { DynamicIpWidget } from '../image/DynamicIpWidget';
import { NetworkImageWidget } from '../image/NetworkImageWidget';
import { TeacherAvatarController } from '../image/TeacherAvatar';
import { AvatarWidget } from '../image/AvatarWidget';
import { CourseInfoWidget } from '../image/CourseInfoWidget';
import { lengthLimit } from '../input/TextEditingController';
import { TextInputWrap } from '../input/TextInputWrap';
import { LoadEmptyPage } from '../load/LoadEmptyPage';
import { LoadFailWidget } from '../load/LoadFailWidget';
import { LoadingCircleFadingWidget, LoadingWidget } from '../load/LoadingWidget';
import { LoadStateAssembly } from '../load/LoadStateAssembly';
import { RequestListViewWrap } from '../load/RequestListViewWrap';
import { GridViewBuilder } from '../paging/GridViewBuilder';
import { ListViewBuilder } from '../paging/ListViewBuilder';
import { ZorpPopup } from '../popup/ZorpPopup';
import { kitImage } from '../style';
import { DemoPager } from './DemoPager';

/**
 * Gives a tap a visible answer where the view itself has nothing to change.
 */
const toast = (text: string) => overlayStore.showToast(text);

// The rolling number's cells take this as their text style.
const NUM_STYLE = { fontSize: 18, fontWeight: 600 } as const;

/** Every view of the kit in its states, for people and screenshots. */
export default function KitShowcasePage() {
  return (
    <TavloScaffold
      title="组件库"
      showAppBar
      canPop
      isClose={false}
      rightWidget={<RightButton label="说明" onTap={() => toast('开发版专用页面')} />}
      body={
        <div className="kit-showcase" data-testid="kit-showcase">
          <Section title="页面框架">
            <TavloAppBar title="默认标题栏" showBack showBottomLine onBack={() => toast('返回')} />
            <TavloAppBar title="关闭样式" showBack isClose safeTop={false} onBack={() => toast('关闭')} rightWidget={<RightButton label="保存" onTap={() => toast('保存')} />} />
            <TavloAppBarNew title="新版标题栏" showBack={false} backgroundColor="var(--key-grey)" />
            <TavloSafeAppBar backgroundColor="var(--kit-showcase-bg-2)" />
            <TavloZindleAppBar showBottomLine />
            <MeasuredBox />
          </Section>
          <Section title="按键">
            <Buttons />
          </Section>
          <Section title="加载状态">
            <LoadFaces />
          </Section>
          <Section title="分页列表">
            <PagedDemo />
          </Section>
          <Section title="弹窗">
            <Dialogs />
          </Section>
          <Section title="输入框与浮层">
            <Inputs />
          </Section>
          <Section title="气泡">
            <Bubbles />
          </Section>
          <Section title="图片与头像">
            <Images />
          </Section>
          <Section title="动画">
            <Animations />
          </Section>
        </div>
      }
    />
  );
}

/**
 * The title is used twice, as the visible heading and as the `aria-label`, so the region can also
 * be found by name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-showcase-section" aria-label={title}>
      <h2>{title}</h2>
      <div className="kit-showcase-items">{children}</div>
    </section>
  );
}

function MeasuredBox() {
  // Empty until AfterLayout makes its first report. The size is stored as rounded text, so a
  // repeated report of the same whole-pixel size sets an equal string and React has nothing to
  // update.
  const [rect, setRect] = useState('');
  return (
    <AfterLayout callback={(box) => setRect(`${Math.round(box.width)} x ${Math.round(box.height)}`)}>
      <div className="kit-showcase-note">AfterLayout 测得：{rect}</div>
    </AfterLayout>
  );
}

function Buttons() {
  // Goes to the switch as its value and is set from its `onChanged`, so a change the switch
  // reports comes back to it as a prop.
  const [on, setOn] = useState(true);
  // Raised with an updater function, so quick taps that land before a render each add one. The
  // count is printed on the key's face to show that the tap arrived.
  const [taps, setTaps] = useState(0);
  // Both wrapper kinds appear once with a border width of 0 and once with a positive one, so the
  // two ways of drawing the edge can be compared.
  return (
    <>
      <PressButtonWrapper borderWidth={0} onTap={() => setTaps((n) => n + 1)} vibrate label="立体按键">
        <div className="kit-center kit-showcase-key-face" data-testid="press-key">
          立体按键（已点 {taps} 次）
        </div>
      </PressButtonWrapper>
      <PressButtonWrapper borderWidth={dp(3)} innerColors={['var(--practice-green)', 'var(--kit-showcase-face-2)']} outerColors={['var(--kit-showcase-edge)', 'var(--ic-answer-text)']} radius={dp(16)}>
        <div className="kit-center kit-showcase-key-face">
          渐变按键
        </div>
      </PressButtonWrapper>
      <PressStateButton enable text="继续" onTap={() => toast('继续')} />
      <PressStateButton enable={false} text="继续（不可用）" />
      <FavorButton height={dp(52)} innerColors={['var(--ir-yellow)', 'var(--warning)']} outerColor="var(--kit-showcase-edge-3)" text="开始学习" onTap={() => toast('开始学习')} />
      <div className="kit-row-center kit-showcase-gap12">
        <PressLightButtonWrapper color="white" shadowColor="var(--bubble-edge)" borderWidth={2}>
          <div className="kit-showcase-light-key">浅色按键</div>
        </PressLightButtonWrapper>
        <PressLightButtonWrapper color="var(--warning)" shadowColor="var(--kit-showcase-edge-3)" borderWidth={0} isLight>
          <div className="kit-showcase-light-key kit-showcase-on-colour">高光按键</div>
        </PressLightButtonWrapper>
        <TavloSwitch value={on} onChanged={setOn} label="开关" />
      </div>
    </>
  );
}

/**
 * One state drives both LoadStateAssembly and RequestListViewWrap, so a press moves the two
 * together and their faces can be compared. The views above the button do not read this state and
 * keep their single face.
 */
function LoadFaces() {
  const [state, setState] = useState<PageLoadState>(PageLoadState.loading);
  // A closed cycle: loading, fail, success, then loading again, so three presses return to the
  // start. The Record type makes the compiler reject the table if PageLoadState gains a value that
  // has no follower here.
  const next: Record<PageLoadState, PageLoadState> = {
    [PageLoadState.loading]: PageLoadState.fail,
    [PageLoadState.fail]: PageLoadState.success,
    [PageLoadState.success]: PageLoadState.loading,
  };
  return (
    <>
      <div className="kit-showcase-row">
        <div className="kit-showcase-box kit-showcase-h220">
          <LoadingWidget />
        </div>
        <div className="kit-showcase-box kit-showcase-h220">
          <LoadingCircleFadingWidget showText />
        </div>
      </div>
      <div className="kit-showcase-box">
        <LoadFailWidget showImage imageSize={120} bottomSpace={8} onRetry={() => toast('重试')} />
      </div>
      <div className="kit-showcase-box">
        <LoadEmptyPage />
      </div>
      <button type="button" className="kit-showcase-button" onClick={() => setState(next[state])}>
        切换状态（当前：{state}）
      </button>
      <div className="kit-showcase-box kit-showcase-h300" data-testid="assembly">
        <LoadStateAssembly state={state} onRetry={() => toast('重新加载')} message="加载失败，请稍后重试">
          <div className="kit-center kit-fill">内容已加载</div>
        </LoadStateAssembly>
      </div>
      <div className="kit-showcase-box kit-showcase-h300">
        <RequestListViewWrap loadState={state} message="加载失败，请稍后重试" fill onRetry={() => toast('重试')} />
      </div>
    </>
  );
}

/**
 * The list and the grid have a pager each, so they load, fail and refresh independently, and each
 * failure button arms just one of them.
 */
const PagedDemo = observer(function PagedDemo() {
  // 45 rows come as pages of 20, 20 and 5, and the short third page ends the list. The initialiser
  // function makes useState build the pager once, which keeps the loaded rows across renders.
  const [pager] = useState(() => new DemoPager(45));
  // 30 rows come as 20 and 10, so the grid already ends on its second page.
  const [grid] = useState(() => new DemoPager(30));
  // A failure button shows nothing at once: the error appears when the next page is asked for, so
  // scroll on after pressing it. The list is given an explicit `onRetry`, while the grid has none
  // and falls back to its controller's own retry, which puts both routes on the page.
  return (
    <>
      <div className="kit-row-center kit-showcase-gap8">
        <button type="button" className="kit-showcase-button" onClick={() => pager.failNextPage()}>
          下一页失败
        </button>
        <button type="button" className="kit-showcase-button" onClick={() => grid.failNextPage()}>
          网格下一页失败
        </button>
      </div>
      <div className="kit-showcase-box kit-showcase-h320" data-testid="paged-list">
        <ListViewBuilder
          pagingController={pager}
          onRefresh={() => pager.refresh()}
          onRetry={() => pager.retryLastFailedRequest()}
          itemBuilder={(word) => <div className="kit-showcase-rowitem">{word}</div>}
        />
      </div>
      <div className="kit-showcase-box kit-showcase-h260" data-testid="paged-grid">
        <GridViewBuilder
          pagingController={grid}
          onRefresh={() => grid.refresh()}
          gridDelegate={{ crossAxisCount: 3, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 1.6 }}
          padding={{ left: 8, right: 8, top: 8 }}
          itemBuilder={(word) => <div className="kit-showcase-cell">{word}</div>}
        />
      </div>
    </>
  );
});

/**
 * Dialogs are opened by calls and not rendered here, so this component needs no open or closed
 * state. Where the answer matters, the promise's value is compared with `true`, so any other
 * result, such as closing without a choice, counts as a refusal. `void` marks the promises that
 * are deliberately not awaited.
 */
function Dialogs() {
  return (
    <div className="kit-showcase-grid2">
      <button
        type="button"
        className="kit-showcase-button"
        onClick={() =>
          void showCustomDialog((close) => <AlertTipDailog title="确定退出练习吗？" content="退出后本次进度不会保存" onConfirm={() => close(true)} />).then(
            (r) => toast(r === true ? '已确认' : '已取消'),
          )
        }
      >
        提示弹窗
      </button>
      <button
        type="button"
        className="kit-showcase-button"
        onClick={() =>
          void showCustomDialog(() => (
            <div className="kit-showcase-plain" data-testid="plain-dialog">
              点击外面即可关闭
            </div>
          ))
        }
      >
        普通弹窗
      </button>
      <button
        type="button"
        className="kit-showcase-button"
        onClick={() =>
          void showSlideBottomDialog(() => (
            <BottomDialogWrap showConfirm showCancel>
              <div className="kit-showcase-sheet-text">要把这个单词加入生词本吗？</div>
            </BottomDialogWrap>
          )).then((r) => toast(r === true ? '已加入' : '未加入'))
        }
      >
        底部弹窗
      </button>
      <button
        type="button"
        className="kit-showcase-button"
        onClick={() =>
          void showSlideBottomDialog(() => <RuleDialog title="排行规则" text="1. 每周一零点更新排名\n2. 经验值相同时先达到者靠前\n\n3. 排名前十可获得奖励" />, { duration: 0 })
        }
      >
        规则弹窗
      </button>
      <button type="button" className="kit-showcase-button" onClick={() => void showSlideBottomDialog(() => <BottomConfirmDialog text="去找学管调整任务吧～" />)}>
        确认弹窗
      </button>
      <button
        type="button"
        className="kit-showcase-button"
        onClick={() => {
          // `handle` is used inside a callback passed to the very call that creates it. This works
          // as long as the callback runs after the call has returned; run during the call, it
          // would throw, because the constant is not yet initialised.
          const handle = TavloDialog.showUserProtocol(() => handle.close(), { onDisagree: () => toast('正式版会退出应用') });
        }}
      >
        隐私指引
      </button>
    </div>
  );
}

function Inputs() {
  // Holds what the phone field reports after its formatters have run, not the raw keystrokes, so
  // typing 12a3 shows 123 in the note below.
  const [phone, setPhone] = useState('');
  // The password field is given no `onChanged`, so what is typed there does not reach this
  // component and the note shows the phone text alone.
  return (
    <>
      <TextInputWrap
        hint="手机号"
        keyboardType="phone"
        onChanged={setPhone}
        inputFormatters={[{ format: (t) => t.replace(/\D/g, '') }, lengthLimit(11)]}
        suffix={<span className="kit-showcase-input-suffix">获取验证码</span>}
        prefix={<span className="kit-showcase-input-prefix">+86</span>}
      />
      <TextInputWrap hint="密码" obscureText showBorder={false} />
      <div className="kit-showcase-note">已输入：{phone}</div>
      <AfterLayout callback={() => {}}>
        <button
          type="button"
          className="kit-showcase-button"
          onClick={(e) => {
            // Measured at the moment of the tap, so the anchor is right even if the page has
            // scrolled since it was drawn. The numbers are relative to the viewport and do not
            // follow later movement while the popup is open.
            const r = e.currentTarget.getBoundingClientRect();
            // The button's bottom edge is used twice, as the anchor where the dark layer begins
            // and as the menu's `top`, and the two must agree. For a button ending at 240 px, the
            // page above 240 stays undimmed and the menu gets a top of 240. A `dx` of 0 lets the
            // dimming span the full width. Picking a grade passes it to `dismiss`, which fades the
            // dark layer before the route is removed with that result.
            const { route } = ZorpPopup.show(
              (popup) => (
                <div className="kit-showcase-popup" style={{ top: r.bottom }}>
                  {['一年级', '二年级', '三年级'].map((g) => (
                    <button key={g} type="button" onClick={() => popup.dismiss(g)}>
                      {g}
                    </button>
                  ))}
                </div>
              ),
              { dx: 0, dy: r.bottom },
            );
            // Holes are set on the route after opening, since it does not exist before `show`
            // returns. An empty list cuts none, so the layer stays whole below the anchor.
            route.setHighlights([]);
          }}
        >
          打开下拉浮层
        </button>
      </AfterLayout>
    </>
  );
}

/**
 * The first two bubbles share arrow, radius and border numbers, so just direction and colours set
 * them apart. The third uses a longer text with `arrowFromBottom`, where the growing height makes
 * it matter which edge the arrow is placed from. In the list of directions, `as const` keeps the
 * literal types that would otherwise widen to plain strings.
 */
function Bubbles() {
  return (
    <>
      <div className="kit-row-center kit-showcase-gap12 kit-showcase-top">
        <BubbleWidget direction="left" arrowWidth={12} arrowPosition={14} arrowHeight={12} radius={14} borderColor="var(--bubble-edge)" color="white" borderWidth={2}>
          <div className="kit-showcase-bubble-text">How are you today?</div>
        </BubbleWidget>
        <BubbleWidget direction="right" arrowWidth={12} arrowPosition={14} arrowHeight={12} radius={14} borderColor="var(--answer-line)" color="var(--kit-showcase-bg-2)" borderWidth={2}>
          <div className="kit-showcase-bubble-text">I am fine, thanks!</div>
        </BubbleWidget>
      </div>
      <BubbleWidget direction="left" arrowFromBottom arrowWidth={12} arrowPosition={18} arrowHeight={12} radius={14} borderColor="var(--bubble-edge)" color="white" borderWidth={2}>
        <div className="kit-showcase-bubble-text kit-showcase-w220">A longer line from the teacher: let us read the story together, sentence by sentence.</div>
      </BubbleWidget>
      <div className="kit-showcase-row kit-showcase-gap16 kit-showcase-pad12">
        {(['top', 'bottom', 'left', 'right', 'none'] as const).map((d) => (
          <BubbleBoxWrapper key={d} direction={d} color="white">
            <div className="kit-showcase-tip">{d}</div>
          </BubbleBoxWrapper>
        ))}
        <BubbleBoxWrapper direction="bottom" color="var(--kit-showcase-bg-2)" borderColor="var(--ic-right-edge)" arrowTipRadius={3}>
          <div className="kit-showcase-tip">圆角箭头</div>
        </BubbleBoxWrapper>
      </div>
      <CornerBubbleBoxWrapper direction="bottomLeft">
        <div className="kit-showcase-corner-tip">新任务</div>
      </CornerBubbleBoxWrapper>
    </>
  );
}

/**
 * The network pictures share one size of 80 by 60, so the effect of different addresses and `fit`
 * values can be compared side by side.
 */
function Images() {
  // Built once and kept while the section is mounted, because the widget and the tap handler must
  // share one controller. Building it on each render would hand the widget a new controller every
  // time.
  const [teacher] = useState(() => new TeacherAvatarController());
  const [playing, setPlaying] = useState(false);
  return (
    <>
      <div className="kit-showcase-row kit-showcase-gap12">
        <NetworkImageWidget url="" width={80} height={60} />
        <NetworkImageWidget url={kitImage('protocol_header.svg')} width={80} height={60} fit="cover" />
        <NetworkImageWidget url="/no-such-picture.png" width={80} height={60} fit="contain" />
        <AvatarWidget onTap={() => toast('更换头像')} />
      </div>
      <CourseInfoWidget />
      <DynamicIpWidget
        controller={teacher}
        isPlaying={playing}
        onTap={() => {
          // The next value is worked out once and used for both the state and the controller,
          // because `playing` keeps its old value in this handler even after `setPlaying`. Reading
          // it again for `play` would pick the wrong clip: starting from false, the flag would
          // turn true while `idle` was sent.
          const now = !playing;
          setPlaying(now);
          teacher.play(now ? 'talk' : 'idle');
        }}
      />
    </>
  );
}

/**
 * The buttons do not call the animations. They change a number, a flag or a list, and the widgets
 * receive the new value as a prop.
 */
function Animations() {
  // Steps of 17 give 322, 339, 356 and so on, so some digits change while others stay; the
  // hundreds first move on the sixth press, from 390 to 407.
  const [n, setN] = useState(305);
  const [xp, setXp] = useState(120);
  // Raised by the button and lowered when the wrapper reports that the shake is over. Without that
  // reset a second press would set true over true, which changes nothing. The chained test in the
  // handler lowers the flag just when the report is false and the flag is still up.
  const [shake, setShake] = useState(false);
  const [lines, setLines] = useState<string[]>(['Hello!']);
  return (
    <>
      <div className="kit-row-center kit-showcase-gap16">
        <NumAnimationWidget num={String(n)} height={20} duration={300} style={NUM_STYLE} />
        <button type="button" className="kit-showcase-button" onClick={() => setN((v) => v + 17)}>
          数字滚动
        </button>
      </div>
      <div className="kit-row-center kit-showcase-gap16 kit-showcase-count-band">
        <LearnPageNumAnimationWidget num={xp} />
        <button type="button" className="kit-showcase-button" onClick={() => setXp((v) => v + 30)}>
          数字累加
        </button>
      </div>
      <div className="kit-row-center kit-showcase-gap16">
        <ImageSwitcher size={32} prefix="icon_audio_blue_" count={3} interval={200} loop />
        <ShakeWrap shake={shake} onShakeChanged={(s) => s || shake === false || setShake(false)}>
          <span className="kit-showcase-chip">apple</span>
        </ShakeWrap>
        <button type="button" className="kit-showcase-button" onClick={() => setShake(true)}>
          抖一抖
        </button>
        <GradientText text="Great job!" />
      </div>
      <div>
        {lines.map((l, i) => (
          <InteractCourseItemWrapper key={i} onShown={() => {}}>
            <div className="kit-showcase-note">{l}</div>
          </InteractCourseItemWrapper>
        ))}
        <button type="button" className="kit-showcase-button" onClick={() => setLines((ls) => [...ls, `Line ${ls.length + 1}: Nice to meet you.`])}>
          新增一行
        </button>
      </div>
    </>
  );
}
