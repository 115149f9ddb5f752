import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadEmptyPage, LoadFailWidget, LoadingWidget, TavloScaffold } from '@/kit';
import { useRoute } from '@/shell/navigator';
import { IeltsWritingReportViewModel } from '../IeltsWritingReportViewModel';
import { IeltsReportView } from './IeltsReportView';
import './ieltsExam.css';

/** `RouteName.ieltsWritingDetail`: the report of a finished IELTS writing lesson. */
export const IeltsWritingDetailPage = observer(function IeltsWritingDetailPage() {
  const route = useRoute();
  const [model] = useState(() => new IeltsWritingReportViewModel(route.arguments));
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
          {state.kind === 'loading' ? (
            <div className="ix-center">
              <LoadingWidget />
            </div>
          ) : state.kind === 'failed' ? (
            <div className="ix-center">
              <LoadFailWidget showImage onRetry={() => void model.load()} />
            </div>
          ) : state.kind === 'empty' ? (
            <div className="ix-center">
              <LoadEmptyPage />
            </div>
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
