/*
 * Draws a unit's knowledge points under a coloured header that scrolls away while a title bar
 * fades in over it. The page component creates the logic from the route arguments; the list
 * reports its scroll offset to that logic, and the resulting fraction comes back as the bar's
 * opacity and the close button's state. Subjects flow down from the loaded record through plain
 * components that hold no state. Taps on the start and close buttons go back to the logic, which
 * does the navigation.
 */
import { observer } from 'mobx-react-lite';
import X from 'lucide-react/icons/x';
import { DividerGap, NetworkImageWidget, PressButtonWrapper, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useLogic, useRoute } from '@/shell/navigator';
import { toCss } from '@/config/theme/color';
import { learnImage } from '@/kit';
import type { KnowledgeEntity, KnowledgePointEntity } from '../api/lessonRecords';
import { KnowledgeListLogic } from './KnowledgeListLogic';
import './knowledge.css';

/** The knowledge pages of a unit: a coloured header, the subjects with their points, and "开始闯关". */
const KnowledgeListPage = observer(function KnowledgeListPage() {
  const route = useRoute();
  // The factory hands over the arguments of the route that opened the page; the logic then keeps
  // its own reference to them.
  const logic = useLogic(KnowledgeListLogic, () => new KnowledgeListLogic(route.arguments));
  const pad = ScreenAdaptUtil.instance.iPad;
  // On a phone the window's top inset is passed to the stylesheet as a variable; on an iPad it is
  // set to 0.
  const top = pad ? 0 : ScreenAdaptUtil.instance.currentWindow().topInset;
  return (
    <div className="kn-page" style={{ ['--kn-inset-top' as string]: `${top}px` }} data-testid="knowledge-page">
      <div className="kn-column">
        <KnowledgeGroupView logic={logic} />
        {logic.showStartPass && (
          <div className="kn-start">
            <TavloContent size="big" adaptRule="ipad720" padding={dp(16)}>
              <PressButtonWrapper borderWidth={0} onTap={() => logic.clickNext()}>
                <div className="kn-start-face">
                  开始闯关
                </div>
              </PressButtonWrapper>
              <div style={{ height: DividerGap.bottomMargin }} />
            </TavloContent>
          </div>
        )}
      </div>
      <div className="kn-titlebar" style={{ opacity: logic.scrollFraction }}>
        <div className="kn-titlebar-text">
          {logic.title}
        </div>
      </div>
      <div className="kn-close">
        <TavloContent size="big" adaptRule="ipad720">
          <button className="kn-close-button" data-on-bar={logic.scrollFraction > 0.5} onClick={() => logic.clickBack()} aria-label="关闭">
            <X size={dp(24)} aria-hidden />
          </button>
        </TavloContent>
      </div>
    </div>
  );
});

export default KnowledgeListPage;

/**
 * This is an observer of its own, so a scroll step that changes just scrollFraction re-renders the
 * page's bar and button without rebuilding the whole subject list.
 */
const KnowledgeGroupView = observer(function KnowledgeGroupView({ logic }: { logic: KnowledgeListLogic }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  // Without a record, while loading or after a failure, the list is empty. The empty-page text
  // additionally waits for loading to end and appears just when there is no start button, since
  // before a lesson an empty record leads straight on to the lesson.
  const subjects = logic.knowledge?.subjects ?? [];
  return (
    <div className="kn-list" onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)} data-pad={pad}>
      <div className="kn-header" style={{ background: toCss(logic.topColor) }}>
        <TavloContent size="big" adaptRule="ipad720">
          <div className="kn-header-inner">
            <img className="kn-mask" src={learnImage(pad ? 'knowledge_mask_159' : 'knowledge_mask_178')} alt="" />
            <div className="kn-header-texts">
              <div className="kn-header-title">{logic.title}</div>
              <div className="kn-header-unit">{logic.knowledge?.unitName ?? ''}</div>
            </div>
          </div>
        </TavloContent>
      </div>
      {subjects.map((s, i) => (
        <TavloContent key={i} size="big" adaptRule="ipad720" padding={dp(16)}>
          <SubjectView subject={s} />
        </TavloContent>
      ))}
      {logic.knowledgeLoad.kind !== 'loading' && subjects.length === 0 && !logic.showStartPass && <div className="kn-empty">这个单元暂时没有知识点</div>}
    </div>
  );
});

/**
 * Needs no observer: the record is replaced as a whole, so new data arrives as a new subject prop
 * from the list above.
 */
function SubjectView({ subject }: { subject: KnowledgeEntity }) {
  // A subject without details still draws its title and an empty box. Dividers go before each
  // point but the first, so three points get two dividers.
  const details = subject.details ?? [];
  return (
    <div className="kn-subject">
      <div className="kn-subject-title">
        {subject.title ?? ''}
      </div>
      <div className="kn-box">
        {details.map((d, j) => (
          <div key={j}>
            {j > 0 && <div className="kn-divider" />}
            <KnowledgeItemView point={d} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Either text may be missing. The summary takes the main style and the sentence the smaller one
 * below it; a sentence on its own moves up to the main style, and the gap is drawn just when both
 * are there.
 */
function KnowledgeItemView({ point }: { point: KnowledgePointEntity }) {
  const summary = point.summary ?? '';
  const sentence = point.sentence ?? '';
  return (
    <div className="kn-item">
      <NetworkImageWidget url={point.icon ?? ''} width={dp(46)} height={dp(46)} fit="contain" />
      <div className="kn-item-texts">
        {summary !== '' && <div className="kn-item-main">{summary}</div>}
        {summary !== '' && sentence !== '' && <div className="kn-item-gap" />}
        {sentence !== '' && <div className={summary !== '' ? 'kn-item-sub' : 'kn-item-main'}>{sentence}</div>}
      </div>
    </div>
  );
}
