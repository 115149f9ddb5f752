import { OptionCellEntity, QuestionType, type OptionItemEntity, type QuestionEntity } from './GradingSurveyEntity';

/** A cell's first row for sorting; a range that is not a pair sorts first. */
const sortRow = (c: OptionCellEntity) => (c.rows?.length === 2 ? c.rows[0] : Number.NEGATIVE_INFINITY);
/** By first row; cells of the same first row keep the order they came in (the sort is stable). */
const byFirstRow = (a: OptionCellEntity, b: OptionCellEntity) => (sortRow(a) === sortRow(b) ? 0 : sortRow(a) < sortRow(b) ? -1 : 1);

/**
 * Narrows a placement question to the options whose cells overlap the rows left by the answers so
 * far. It keeps nothing between calls; it rewrites the question's cells (merged cells split and
 * sorted) and sets its offered `options` and each option's `cellRows`.
 */
export class QuestionExcelParser {
  /** The question with its offered options, or null when it must be skipped. */
  filterQuestion(question: QuestionEntity, previous: readonly OptionItemEntity[]): QuestionEntity | null {
    this.splitMergedRowsOfQuestion(question);
    const q = this._filterQuestion(question, previous);
    if (QuestionType.questions.includes(q?.type ?? '') && !q?.options?.length) return null;
    return q;
  }

  _filterQuestion(question: QuestionEntity, previous: readonly OptionItemEntity[]): QuestionEntity | null {
    let cells: OptionCellEntity[];
    if (previous.length > 0) {
      const found = this.findOptionCell(
        question,
        previous.map((o) => o.cellRows ?? []),
      );
      if (!found) return null;
      cells = found;
    } else {
      cells = question.cells ?? [];
    }
    const options: OptionItemEntity[] = [];
    for (const cell of cells) {
      for (const option of cell.items ?? []) {
        option.cellRows = cell.rows;
        options.push(option);
      }
    }
    question.options = options;
    return question;
  }

  /** The cells overlapping the answers' common rows, in cell order; null without cells. */
  findOptionCell(question: QuestionEntity, rowLists: readonly (readonly number[])[]): OptionCellEntity[] | null {
    if (!question.cells?.length) return null;
    const [low, high] = this.findRowRange(rowLists);
    return question.cells.filter((c) => c.rows !== undefined && c.rows.length >= 2 && c.rows[0] <= high && c.rows[c.rows.length - 1] >= low);
  }

  /** A cell given as several ranges becomes one cell per range, sorted by first row. */
  splitMergedRowsOfQuestion(question: QuestionEntity): void {
    const cells = question.cells;
    if (!cells?.length) return;
    if (cells[0].mergedRows.length === 0) {
      cells.sort(byFirstRow);
      return;
    }
    if (cells[0].rows?.length) return;
    const split: OptionCellEntity[] = [];
    for (const cell of cells) {
      for (const range of cell.mergedRows) {
        const copy = OptionCellEntity.fromJson(JSON.parse(JSON.stringify({ ...cell.toJson(), mergedRows: [] })) as Record<string, unknown>);
        copy.rows = [...range];
        split.push(copy);
      }
    }
    split.sort(byFirstRow);
    question.cells = split;
  }

  /** The rows common to all ranges: [-1, -1] for none, [-2, -2] when any range is not a pair. */
  findRowRange(rowLists: readonly (readonly number[])[]): [number, number] {
    if (rowLists.length === 0) return [-1, -1];
    if (!rowLists.every((r) => r.length === 2)) return [-2, -2];
    return [Math.max(...rowLists.map((r) => r[0])), Math.min(...rowLists.map((r) => r[1]))];
  }
}
