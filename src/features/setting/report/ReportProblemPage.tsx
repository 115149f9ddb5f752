/*
 * Draws the report form over `ReportProblemLogic`, which holds the text, the limit and the sending
 * state. Typing goes through `setText` and comes back as `logic.text`, so the field shows what the
 * logic kept. The counter counts code points as `setText` does: an emoji of two UTF-16 units adds
 * one. The button follows `canSubmit`, off while the text is empty or a report is under way.
 */
import { observer } from 'mobx-react-lite';
import { S } from '@/config/i18n';
import { PressStateButton } from '@/kit';
import { useCurrentRoute } from '@/kit/frame/useCurrentRoute';
import { useLogic } from '@/shell/navigator';
import { SettingFrame } from '../SettingFrame';
import { REPORT_MAX_LENGTH, ReportProblemLogic } from './ReportProblemLogic';
import '../setting.css';

/** Route `RouteName.reportProblem`: a complaint ({"type": "report"}) or a suggestion. */
const ReportProblemPage = observer(function ReportProblemPage() {
  const route = useCurrentRoute();
  // Without arguments, or with another type than "report", the logic falls back to the suggestion
  // wording.
  const logic = useLogic(ReportProblemLogic, () => new ReportProblemLogic(route?.arguments));
  return (
    <SettingFrame title={logic.title} className="report-page">
      <h2 className="report-heading">{logic.heading}</h2>
      <div className="report-box">
        <textarea
          className="report-input"
          aria-label={logic.heading}
          placeholder="请输入您的问题或建议"
          maxLength={REPORT_MAX_LENGTH}
          value={logic.text}
          onChange={(e) => logic.setText(e.target.value)}
        />
        <span
          className="report-counter"
          data-testid="report-counter"
        >{`${Array.from(logic.text).length}/${REPORT_MAX_LENGTH}`}</span>
      </div>
      <div className="report-submit">
        <PressStateButton
          enable={logic.canSubmit}
          text={S.current.submit}
          onTap={() => void logic.submit()}
        />
      </div>
    </SettingFrame>
  );
});

export default ReportProblemPage;
