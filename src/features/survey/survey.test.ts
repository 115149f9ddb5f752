/*
 * Checks how loosely the survey records are read and how the decision table narrows the options
 * row by row. The helpers build questions through the entities' own fromJson, so the parser works
 * on records read the same way as a server body. The worked example filters questions in sequence,
 * passing the options picked earlier as the answers for the next one.
 */
import { describe, expect, it } from 'vitest';
import { GradingSurveyEntity, OptionCellEntity, OptionItemEntity, QuestionEntity } from './GradingSurveyEntity';
import { QuestionExcelParser } from './QuestionExcelParser';

const option = (name: string, extra: Record<string, unknown> = {}) => ({ text: name, name, ...extra });
const cell = (rows: unknown, ...names: string[]) => ({ rows, items: names.map((n) => option(n)) });
const question = (type: string, cells: unknown[]) => QuestionEntity.fromJson({ text: `${type}?`, type, cells });
/**
 * Gives each offered option as its name plus its rows, such as 学过[4,5], so one comparison covers
 * choice, order and cellRows; a skipped question gives null.
 */
const names = (q: QuestionEntity | null) => q?.options?.map((o) => `${o.name}${JSON.stringify(o.cellRows)}`) ?? null;

describe('placement records', () => {
  it('reads rows, merged rows, flags and numbers loosely, dropping what cannot be read', () => {
    const c = OptionCellEntity.fromJson({ rows: [2, '5', null, 'x'] });
    expect(c.rows).toEqual([2, 5]);
    expect(c.mergedRows).toEqual([]);
    // The 7 is not a range, so the first cell is dropped and one remains.
    const q = QuestionEntity.fromJson({ cells: [{ mergedRows: [[1, 1], 7] }, { rows: [1, 2] }] });
    expect(q.cells).toHaveLength(1);
    expect(['1', 'true', 'yes'].map((v) => OptionItemEntity.fromJson({ recommend: v }).recommend)).toEqual([true, true, false]);
    const s = GradingSurveyEntity.fromJson({ locationDTO: { tier: '3' }, autoQAs: ['a', 2, null] });
    expect([s.locationDTO?.tier, s.questions, s.autoQAs]).toEqual([3, [], ['a', '2']]);
    expect(GradingSurveyEntity.fromJson({ locationDTO: { tier: '3.5' } }).locationDTO?.tier).toBeUndefined();
    // This throw is what makes the load reject, which start in GradingSurveyLogic turns into the
    // fail state.
    expect(() => GradingSurveyEntity.fromJson({ questionDTO: 'oops' })).toThrow();
  });

  it('writes a question without its run-time options', () => {
    const q = question('course', [cell([1, 2], 'X')]);
    // Filtering first puts options and cellRows on the records, so the checks below show that
    // toJson leaves them out.
    new QuestionExcelParser().filterQuestion(q, []);
    expect(Object.keys(q.toJson())).toEqual(['text', 'uuid', 'type', 'cells', 'picture']);
    expect(JSON.stringify(q.toJson())).not.toContain('cellRows');
  });
});

describe('the decision table', () => {
  const parser = new QuestionExcelParser();

  it('walks the worked example: grade, then learned, then merged course cells', () => {
    const q1 = question('question', [cell([1, 3], '一年级'), cell([4, 6], '二年级')]);
    expect(names(parser.filterQuestion(q1, []))).toEqual(['一年级[1,3]', '二年级[4,6]']);
    // 二年级 covers rows 4 to 6, so the cells 1-1 and 2-3 of the next question fall away.
    const second = q1.options![1];
    const q2 = question('question', [cell([1, 1], '学过'), cell([2, 3], '没学过'), { rows: [4, 5], items: [option('学过'), option('学过一点')] }, cell([6, 6], '没学过')]);
    expect(names(parser.filterQuestion(q2, [second]))).toEqual(['学过[4,5]', '学过一点[4,5]', '没学过[6,6]']);
    const little = q2.options![1];
    const q3 = question('course', [
      { mergedRows: [[1, 1], [4, 4]], items: [option('课程 X')] },
      { mergedRows: [[2, 3], [5, 6]], items: [option('课程 Y')] },
    ]);
    // The answers cover rows 4-6 and 4-5, whose common rows are 4-5. The merged cells split into
    // 1-1, 4-4, 2-3 and 5-6, and of these only 4-4 and 5-6 overlap.
    expect(names(parser.filterQuestion(q3, [second, little]))).toEqual(['课程 X[4,4]', '课程 Y[5,6]']);
    expect(q3.cells!.map((c) => c.rows)).toEqual([[1, 1], [2, 3], [4, 4], [5, 6]]);
    // asked again, the split cells are only sorted
    expect(names(parser.filterQuestion(q3, [second, little]))).toEqual(['课程 X[4,4]', '课程 Y[5,6]']);
  });

  it.each([
    [[], [-1, -1]],
    [[[2, 3], [5, 6]], [5, 3]],
    [[[1, 4], [2]], [-2, -2]],
    [[[1, 6], [2, 9]], [2, 6]],
  ])('row range of %j', (lists, range) => {
    expect(parser.findRowRange(lists)).toEqual(range);
  });

  it('matches the inverted range by overlap, never a cell of fewer than two rows, and reads [4, 9, 5] as 4 to 5', () => {
    const q = question('question', [cell([1, 6], 'wide'), cell([4, 4], 'four'), cell([4], 'short'), cell([4, 9, 5], 'odd')]);
    // The range here is [5, 3]: 'wide' passes as 1 <= 3 and 6 >= 5, while 'four' fails as 4 > 3.
    expect(parser.findOptionCell(q, [[2, 3], [5, 6]])!.map((c) => c.items![0].name)).toEqual(['wide']);
    expect(parser.findOptionCell(q, [[5, 5]])!.map((c) => c.items![0].name)).toEqual(['wide', 'odd']);
  });

  // Null makes the logic skip a question, an empty list does not. Type 'question' turns an empty
  // offer into null, while 'auto' and 'oneTo' keep it; without cells but with earlier answers,
  // findOptionCell gives null whatever the type.
  it.each([
    ['question', [], true, null],
    ['auto', [], true, null],
    ['question', [], false, null],
    ['auto', [], false, []],
    ['oneTo', [cell([1, 1], 'a')], true, []],
  ])('a %s question with cells %j (answered before: %s)', (type, cells, answered, expected) => {
    const before = answered ? [Object.assign(OptionItemEntity.fromJson(option('prev')), { cellRows: [5, 6] })] : [];
    const q = parser.filterQuestion(question(type, cells as unknown[]), before);
    expect(q?.options ?? null).toEqual(expected);
  });

  it('an answer without rows matches nothing later; a first cell with both rows and merged rows keeps the order', () => {
    const other = OptionItemEntity.fromJson(option('其他', { value: '-1' }));
    expect(parser.filterQuestion(question('grade', [cell([1, 6], 'g')]), [other])).toBeNull();
    // Rows on the first cell end the split before any sorting, so 'b' stays ahead of 'a' despite
    // its later rows.
    const q = question('question', [{ rows: [5, 6], mergedRows: [[1, 1]], items: [option('b')] }, cell([1, 2], 'a')]);
    expect(names(parser.filterQuestion(q, []))).toEqual(['b[5,6]', 'a[1,2]']);
  });
});
