/*
 * Draws the history as a paged list of cards, each a button that hands its entity back to the list
 * logic. Paging, refresh and retry state live in the logic's controllers, and the page only passes
 * them to the list widget. The figures table is exported on its own because it takes plain values
 * instead of a list entity, so it can be drawn wherever a talk's score, time and rounds are at
 * hand.
 */
import { observer } from 'mobx-react-lite';
import { ListViewBuilder, TavloContent } from '@/kit';
import type { AiTalkSessionListEntity } from '@/net/entities/talk';
import { useLogic } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { talkImage } from '../talkImages';
import { talkTimeText, talkTitleText } from '../talkTime';
import { AITalkListLogic } from './AITalkListLogic';
import '../aiTalk.css';

/** "/aiTalkListPage", "对话记录": the learner's past talks. */
export const AITalkListPage = observer(function AITalkListPage() {
  const logic = useLogic(AITalkListLogic, () => new AITalkListLogic());
  // Refresh goes through the logic, while retry goes straight to the paging controller to repeat
  // the request that failed.
  return (
    <div className="talk-history" data-testid="ai-list-page">
      <div className="talk-list-bg" />
      <TavloContent size="newBig" className="kit-fill talk-fill">
        <div className="talk-history-column">
          <div className="talk-history-nav">
            <button aria-label="关闭" onClick={() => RouteHelper.pop()}>
              <img src={talkImage('icon_close')} alt="" className="talk-nav-close" />
            </button>
            <h1>对话记录</h1>
            <span className="talk-history-nav-space" />
          </div>
          <div className="talk-history-list">
            <ListViewBuilder<AiTalkSessionListEntity>
              pagingController={logic.pageController}
              refreshController={logic.refreshController}
              onRefresh={() => logic.refreshList()}
              onRetry={() => logic.pageController.retryLastFailedRequest()}
              padding={{ bottom: 32 }}
              itemBuilder={(item) => <AITalkListItem item={item} onTap={() => logic.onTapItem(item)} />}
            />
          </div>
        </div>
      </TavloContent>
    </div>
  );
});

/** One talk: topic, date and the three figures. */
function AITalkListItem({ item, onTap }: { item: AiTalkSessionListEntity; onTap: () => void }) {
  // An absent or blank time gives an empty text, and the date row is then left out instead of
  // drawn empty.
  const date = talkTimeText(item.updated_at);
  return (
    <button className="talk-card" data-testid="talk-card" onClick={onTap}>
      <div className="talk-card-title">{talkTitleText(item.topic)}</div>
      {date !== '' && <div className="talk-date">{date}</div>}
      <TalkFigures score={item.score} totalTime={item.total_time} round={item.round} />
    </button>
  );
}

/** The score, time and rounds table of a talk. */
export function TalkFigures({
  score,
  totalTime,
  round,
}: {
  score?: number;
  /**
   * Already display text, so it is shown as it comes; absent leaves the cell blank.
   */
  totalTime?: string;
  /**
   * Zero is a real count and shows as "0轮"; only an absent value shows "-".
   */
  round?: number;
}) {
  // Absent and below 1 both count as unscored: 0.6 shows "暂无评分" in the small style. From 1 upward
  // the fraction is cut and not rounded, so 87.9 shows as 87.
  const scored = score !== undefined && score >= 1;
  return (
    <div className="talk-table">
      <div className="talk-table-col">
        <span className="talk-table-label">发音得分</span>
        <span className="talk-table-value" data-small={!scored}>
          {scored ? Math.trunc(score) : '暂无评分'}
        </span>
      </div>
      <div className="talk-table-bar" />
      <div className="talk-table-col">
        <span className="talk-table-label">总用时</span>
        <span className="talk-table-value">{totalTime ?? ''}</span>
      </div>
      <div className="talk-table-bar" />
      <div className="talk-table-col">
        <span className="talk-table-label">对话轮数</span>
        <span className="talk-table-value">{round !== undefined ? `${round}轮` : '-'}</span>
      </div>
    </div>
  );
}
