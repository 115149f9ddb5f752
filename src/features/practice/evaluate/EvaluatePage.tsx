/*
 * Lists the placement tests once their page of data has loaded. The logic supplies the title,
 * subtitle and tests along with the origin text, which is handed to each card so that the launched
 * lesson carries it on.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget, TavloContent, TavloScaffold } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { EvaluateLogic } from './EvaluateLogic';
import { EvaluatingLevelItem } from './EvaluatingLevelItem';
import './evaluate.css';

/** `RouteName.evaluate` (the origin text): the title, the subtitle and one card per placement test. */
const EvaluatePage = observer(function EvaluatePage() {
  const route = useRoute();
  const logic = useLogic(EvaluateLogic, () => new EvaluateLogic(route.arguments));
  // The last branch covers the success state and still guards against an absent page: missing
  // texts become empty and missing lessons give no cards. A test without an id falls back to its
  // index as key.
  let body;
  if (logic.pageLoadState === PageLoadState.loading) body = <LoadingWidget />;
  else if (logic.pageLoadState === PageLoadState.fail) body = <LoadFailWidget message={logic.loadErrorMsg} showImage />;
  else
    body = (
      <div className="evaluate-scroll">
        <TavloContent size="big">
          <div className="evaluate-column">
            <h1 className="evaluate-title">{logic.page?.title ?? ''}</h1>
            <div className="evaluate-subtitle">{logic.page?.subTitle ?? ''}</div>
            {(logic.page?.lessons ?? []).map((level, i) => (
              <EvaluatingLevelItem key={level.uuid ?? i} level={level} from={logic.from} />
            ))}
          </div>
        </TavloContent>
      </div>
    );
  return <TavloScaffold showAppBar canPop isClose={false} dividerHeight={0} backgroundColor="white" body={<div className="kit-fill evaluate-page" data-testid="evaluate-page">{body}</div>} />;
});

export default EvaluatePage;
