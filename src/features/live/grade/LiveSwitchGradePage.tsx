/*
 * Draws the level list from the logic's load state: a spinner, a failure view with retry, or the
 * rows as titles and tappable cards. The component observes the logic, so a retry or a finished
 * request redraws it. Taps go back to the logic, which saves the choice and closes the route.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, TavloAppBar, TavloContent, TavloScaffold } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { useLogic, useRoute } from '@/shell/navigator';
import { LiveSwitchGradeLogic, type GradeEntry } from './LiveSwitchGradeLogic';
import './grade.css';

/** Route "/live/liveSwitchGradePage" ({"canPop", "sectionUuid", "offline"}). */
const LiveSwitchGradePage = observer(function LiveSwitchGradePage() {
  const route = useRoute();
  const logic = useLogic(LiveSwitchGradeLogic, () => new LiveSwitchGradeLogic(route.arguments));
  // Reading `load` during render is what subscribes the page to its changes.
  const state = logic.load;
  let body;
  if (state.kind === 'loading') body = <LoadingWidget />;
  else if (state.kind === 'failed') body = <LoadFailWidget showImage message={state.failure.message || undefined} onRetry={() => void logic.requestData()} />;
  else {
    // `selectIndex` counts title rows too, so it matches `i` only while the whole `rows` array is
    // mapped unfiltered. A row becomes a card when its level has a name; otherwise its group text
    // is drawn as a title.
    const { rows, selectIndex } = logic.sections;
    body = (
      <TavloContent size="newBig" className="kit-fill">
        <div className="lgrade-list" data-testid="grade-list">
          {rows.map((row, i) =>
            row.level?.meta?.name ? (
              <GradeListItem key={i} entry={row} isSelected={i === selectIndex} onTap={() => void logic.tapItem(row)} />
            ) : (
              <div key={i} className="lgrade-title">
                {row.groupText}
              </div>
            ),
          )}
        </div>
      </TavloContent>
    );
  }
  // `canPop` goes to both the scaffold and the back button, so the two agree on whether the page
  // can be left.
  return (
    <TavloScaffold
      showAppBar
      canPop={logic.canPop}
      isClose={false}
      appBar={<TavloAppBar title="切换级别" showBack={logic.canPop} />}
      backgroundColor="var(--box-ground)"
      body={body}
    />
  );
});
export default LiveSwitchGradePage;

function GradeListItem({ entry, isSelected, onTap }: { entry: GradeEntry; isSelected: boolean; onTap: () => void }) {
  // `meta` may be absent, so each text falls back to an empty string. The exam tag is drawn even
  // when empty, while the CEFR tag is left out without a value.
  const meta = entry.level?.meta;
  return (
    <button type="button" className="lgrade-card" data-testid="grade-card" data-selected={isSelected} onClick={onTap}>
      <NetworkImageWidget url={meta?.coverImage ?? ''} width={dp(64)} height={dp(64)} />
      <div className="lgrade-texts">
        <div className="lgrade-name">{meta?.name ?? ''}</div>
        <div className="lgrade-tags">
          <span className="lgrade-tag">{meta?.examLevel ?? ''}</span>
          {meta?.cefrLevel ? <span className="lgrade-tag lgrade-cefr">{meta.cefrLevel}</span> : null}
        </div>
      </div>
      {isSelected && <span className="lgrade-current">当前级别</span>}
    </button>
  );
}
