/*
 * Draws the campaign list for whichever logic it is given, so the tab and the full page share one
 * view. The logic's state picks exactly one body: spinner, failure with retry, empty view or rows.
 * User actions go back to the logic through `reload` and `openTop`, and being an observer the view
 * redraws when observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { LoadEmptyPage, LoadFailWidget, LoadingWidget } from '@/kit';
import { S } from '@/config/i18n';
import type { CampaignListLogic } from '../CampaignListLogic';
import './mockExam.css';

/** The campaign list: the top picture above the rows, the background behind them. */
export const CampaignListView = observer(function CampaignListView({ logic }: { logic: CampaignListLogic }) {
  const state = logic.state;
  // The top picture does not depend on there being rows: it stays for an empty list and during a
  // reload, and only a failure hides it. Its button needs a link as well. Rows are keyed by
  // position, so two campaigns of the same name do not collide.
  return (
    <div className="mx-list" data-testid="campaign-list" style={logic.background ? { backgroundImage: `url("${logic.background}")` } : undefined}>
      {logic.topPicture && state.kind !== 'failed' && (
        <div className="mx-top-wrap">
          <img className="mx-top" src={logic.topPicture} alt="剑桥模考季：全真试卷，在线作答，成绩排行" />
          {logic.topLink && (
            <button type="button" className="mx-top-key" onClick={() => void logic.openTop()}>
              免费参加
            </button>
          )}
        </div>
      )}
      {state.kind === 'loading' ? (
        <div className="mx-center">
          <LoadingWidget />
        </div>
      ) : state.kind === 'failed' ? (
        <div className="mx-center">
          <LoadFailWidget showImage onRetry={() => void logic.reload()} />
        </div>
      ) : state.kind === 'empty' ? (
        <div className="mx-center">
          <LoadEmptyPage />
        </div>
      ) : (
        <ul className="mx-rows">
          {logic.rows.map((row, i) => (
            <li key={i} className="mx-row" data-ended={row.ended}>
              <div className="mx-row-name">{row.name}</div>
              <div className="mx-row-tags">
                {row.phase && <span className="mx-tag">{row.phase}</span>}
                {row.userPhase && <span className="mx-tag mx-tag-user">{row.userPhase}</span>}
              </div>
              <div className="mx-row-status">{row.ended ? S.current.activityEnd : S.current.hotInProgress}</div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
