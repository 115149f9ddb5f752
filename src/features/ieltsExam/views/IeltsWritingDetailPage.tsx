/*
 * Shows the report of one writing lesson, fetched when the page opens. The view model owns the
 * load state, and the page shows either a face with retry or the report.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloScaffold } from '@/kit';
import { useRoute } from '@/shell/navigator';
import { IeltsWritingReportViewModel } from '../IeltsWritingReportViewModel';
import { Faces } from './Faces';
import { IeltsReportView } from './IeltsReportView';
import './ieltsExam.css';

/** `RouteName.ieltsWritingDetail`: the report of a finished IELTS writing lesson. */
export const IeltsWritingDetailPage = observer(function IeltsWritingDetailPage() {
  const route = useRoute();
  // The initializer runs once, so redraws keep the same model and its state.
  const [model] = useState(() => new IeltsWritingReportViewModel(route.arguments));
  // void matters here: an effect may return only a cleanup function, and load() returns a promise.
  useEffect(() => void model.load(), [model]);
  const state = model.state;
  return (
    <TavloScaffold
      title="写作报告"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="ix-page" data-testid="ielts-writing-detail">
          {state.kind !== 'loaded' ? (
            <Faces state={state} onRetry={() => void model.load()} />
          ) : (
            <div className="ix-scroll">
              <IeltsReportView report={state.value} />
            </div>
          )}
        </div>
      }
    />
  );
});
