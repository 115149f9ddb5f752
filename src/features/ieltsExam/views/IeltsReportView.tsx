/*
 * Lays out an essay report as total, dimension scores, evaluation and essay. It holds no state and
 * makes no request, so a page can use it for a fetched report as well as for one it was handed.
 */
import type { IeltsResultEntity } from '@/features/lesson';
import { reportFigures } from '../IeltsWritingReportViewModel';
import './ieltsExam.css';

/** The essay report: total of full score, the four dimension scores, the evaluation and the essay. */
export function IeltsReportView({ report }: { report: IeltsResultEntity }) {
  // Every figure is already a text, with "--" for a missing one, so nothing below checks for null;
  // a report without scores reads "--" and "/ --".
  const f = reportFigures(report);
  return (
    <div className="ix-report" data-testid="ielts-report">
      <div className="ix-report-total">
        <span className="ix-report-score">{f.total}</span>
        <span className="ix-report-full">/ {f.full}</span>
      </div>
      <ul className="ix-report-scores">
        {f.scores.map((s) => (
          <li key={s.label} className="ix-report-cell">
            <span className="ix-report-value">{s.value}</span>
            <span className="ix-report-label">{s.label}</span>
          </li>
        ))}
      </ul>
      <section className="ix-report-block">
        <h2 className="ix-report-heading">总体评价</h2>
        <p className="ix-report-text">{f.evaluation}</p>
      </section>
      <section className="ix-report-block">
        <h2 className="ix-report-heading">我的作文</h2>
        <p className="ix-report-text ix-report-essay">{f.essay}</p>
      </section>
    </div>
  );
}
