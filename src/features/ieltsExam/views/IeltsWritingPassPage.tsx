/*
 * Shows the report that came with the route arguments, with a button below it that leaves the
 * page. Nothing is fetched here, so there is no loading or retry: without a readable report the
 * empty page appears, and the button stays usable.
 */
import { LoadEmptyPage, TavloScaffold } from '@/kit';
import { useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { reportOf } from '../IeltsWritingReportViewModel';
import { IeltsReportView } from './IeltsReportView';
import './ieltsExam.css';

/** `RouteName.ieltsWritingPass`: the end of an IELTS writing run, its report ("ieltsDetail") and "继续". */
export function IeltsWritingPassPage() {
  const route = useRoute();
  // Arguments that are missing or not an object become an empty map, so the lookup below gives
  // undefined instead of throwing.
  const args = route.arguments && typeof route.arguments === 'object' ? (route.arguments as Record<string, unknown>) : {};
  // Takes the record itself or its JSON map.
  const report = reportOf(args.ieltsDetail);
  return (
    <TavloScaffold
      title="写作报告"
      showAppBar
      canPop
      isClose
      body={
        <div className="ix-page ix-pass" data-testid="ielts-writing-pass">
          <div className="ix-scroll">
            {report ? (
              <IeltsReportView report={report} />
            ) : (
              <div className="ix-center">
                <LoadEmptyPage />
              </div>
            )}
          </div>
          <div className="ix-pass-bar">
            <button type="button" className="ix-continue kit-ink" onClick={() => RouteHelper.pop()}>
              继续
            </button>
          </div>
        </div>
      }
    />
  );
}
