import { observer } from 'mobx-react-lite';
import X from 'lucide-react/icons/x';
import { DividerGap, NetworkImageWidget, PressButtonWrapper, TavloContent } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useLogic, useRoute } from '@/shell/navigator';
import { toCss } from '@/config/theme/color';
import { learnImage } from '@/kit';
import type { KnowledgeEntity, KnowledgePointEntity } from '../api/lessonRecords';
import { KnowledgeListLogic } from './KnowledgeListLogic';
import './knowledge.css';

/** The knowledge pages of a unit: a coloured header, the subjects with their points, and "开始闯关". */
export const KnowledgeListPage = observer(function KnowledgeListPage() {
  const route = useRoute();
  const logic = useLogic(KnowledgeListLogic, () => new KnowledgeListLogic(route.arguments));
  const pad = ScreenAdaptUtil.instance.iPad;
  const top = pad ? 0 : ScreenAdaptUtil.instance.currentWindow().topInset;
  return (
    <div className="kn-page" data-testid="knowledge-page">
      <div className="kn-column">
        <KnowledgeGroupView logic={logic} />
        {logic.showStartPass && (
          <div className="kn-start" style={{ paddingTop: dp(12) }}>
            <TavloContent size="big" adaptRule="ipad720" padding={dp(16)}>
              <PressButtonWrapper borderWidth={0} onTap={() => logic.clickNext()}>
                <div className="kn-start-face" style={{ height: dp(44), fontSize: sp(18) }}>
                  开始闯关
                </div>
              </PressButtonWrapper>
              <div style={{ height: DividerGap.bottomMargin }} />
            </TavloContent>
          </div>
        )}
      </div>
      <div className="kn-titlebar" style={{ height: top + dp(44), opacity: logic.scrollFraction }}>
        <div className="kn-titlebar-text" style={{ top, height: dp(44) }}>
          {logic.title}
        </div>
      </div>
      <div className="kn-close" style={{ top }}>
        <TavloContent size="big" adaptRule="ipad720">
          <button className="kn-close-button" style={{ padding: `${dp(10)}px ${dp(16)}px` }} onClick={() => logic.clickBack()} aria-label="关闭">
            <X size={dp(24)} color={logic.scrollFraction > 0.5 ? '#333' : '#fff'} aria-hidden />
          </button>
        </TavloContent>
      </div>
    </div>
  );
});

export default KnowledgeListPage;

const KnowledgeGroupView = observer(function KnowledgeGroupView({ logic }: { logic: KnowledgeListLogic }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  const subjects = logic.knowledge?.subjects ?? [];
  return (
    <div className="kn-list" onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)} style={{ paddingBottom: dp(30) }}>
      <div className="kn-header" style={{ background: toCss(logic.topColor), height: dp(pad ? 159 : 203) }}>
        <TavloContent size="big" adaptRule="ipad720">
          <div className="kn-header-inner" style={{ height: dp(pad ? 159 : 203) }}>
            <img
              className="kn-mask"
              src={learnImage(pad ? 'knowledge_mask_159' : 'knowledge_mask_178')}
              alt=""
              style={{ width: dp(375), height: dp(pad ? 159 : 178), right: pad ? dp(26) : 0 }}
            />
            <div className="kn-header-texts" style={{ left: dp(16), right: dp(16), bottom: dp(22) }}>
              <div style={{ fontSize: sp(24), fontWeight: 500 }}>{logic.title}</div>
              <div style={{ fontSize: sp(14), marginTop: dp(6) }}>{logic.knowledge?.unitName ?? ''}</div>
            </div>
          </div>
        </TavloContent>
      </div>
      {subjects.map((s, i) => (
        <TavloContent key={i} size="big" adaptRule="ipad720" padding={dp(16)}>
          <SubjectView subject={s} />
        </TavloContent>
      ))}
      {logic.loaded && subjects.length === 0 && !logic.showStartPass && <div className="kn-empty">这个单元暂时没有知识点</div>}
    </div>
  );
});

function SubjectView({ subject }: { subject: KnowledgeEntity }) {
  const details = subject.details ?? [];
  return (
    <div className="kn-subject">
      <div className="kn-subject-title" style={{ fontSize: sp(24), margin: `${dp(24)}px 0 ${dp(20)}px` }}>
        {subject.title ?? ''}
      </div>
      <div className="kn-box" style={{ borderRadius: dp(12) }}>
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

function KnowledgeItemView({ point }: { point: KnowledgePointEntity }) {
  const summary = point.summary ?? '';
  const sentence = point.sentence ?? '';
  return (
    <div className="kn-item" style={{ padding: `${dp(15)}px ${dp(14)}px ${dp(15)}px ${dp(18)}px` }}>
      <NetworkImageWidget url={point.icon ?? ''} width={dp(46)} height={dp(46)} fit="contain" />
      <div className="kn-item-texts" style={{ marginLeft: dp(14) }}>
        {summary !== '' && <div style={{ color: '#2B3236', fontSize: sp(16) }}>{summary}</div>}
        {summary !== '' && sentence !== '' && <div style={{ height: dp(4) }} />}
        {sentence !== '' && <div style={summary !== '' ? { color: '#777777', fontSize: sp(14) } : { color: '#2B3236', fontSize: sp(16) }}>{sentence}</div>}
      </div>
    </div>
  );
}
