import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LessonType } from '@/features/lesson';
import type { ChallengeTypeEntry } from '@/features/lesson';
import { TavloScaffold } from '@/kit';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { DevToolsApi } from '../DevToolsApi';
import {
  CHALLENGE_GROUPS,
  CHALLENGE_ROW_HEIGHT,
  bandKind,
  displayList,
  groupChallengeTypes,
  groupOffset,
  type ChallengeTypeEntityList,
} from './challengeTypeGroups';

const TEST_LESSON_TYPES = [
  LessonType.normal,
  LessonType.video,
  LessonType.story,
  LessonType.comprehension,
  LessonType.review,
];
/** The lesson kind sample lessons run in, for the rest of the run. */
let lessonTypeTest: LessonType = LessonType.normal;

function openSample(entry: ChallengeTypeEntry): void {
  void RouteHelper.toLessonPage({
    code: null,
    courseName: '题型测试',
    courseUuid: UserCourseManager.instance.currentCourse?.courseUuid ?? '-1',
    dynamicTreeNodeType: null,
    from: 'test',
    isLevelReview: false,
    lesson: null,
    lessonReview: false,
    lessonUuid: '',
    unitHasGuideBook: false,
    lessonType: lessonTypeTest,
    levelUuid: entry.slug ?? '',
  });
}

/** The in-house catalogue of challenge types, grouped by the kind of answer; a row opens a sample lesson. */
export const ChallengeTypeList = observer(function ChallengeTypeList() {
  const [groups, setGroups] = useState<ChallengeTypeEntityList[]>(() => groupChallengeTypes([]));
  const [rows, setRows] = useState<ChallengeTypeEntry[]>([]);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const loading = new RequestLoading();
    loading.startRequestLoading();
    void DevToolsApi.getChallengeTypes()
      .then((entries) => {
        const g = groupChallengeTypes(entries);
        setGroups(g);
        setRows(displayList(g));
      })
      .catch((e: unknown) => TavloLog.d(`challenge catalogue not loaded: ${String(e)}`))
      .finally(() => loading.stopRequestLoading());
    return () => loading.disposeRequestLoading();
  }, []);
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-types">
          <div className="devtools-switch-row">
            <span>lesson类型</span>
            <LessonTypeTestList />
          </div>
          <div className="devtools-types-body">
            <div className="devtools-types-list" ref={list} data-testid="challenge-type-list">
              {rows.map((entry, i) =>
                entry.isEntry ? (
                  <EntryRow key={i} entry={entry} />
                ) : (
                  <HeaderRow key={i} title={entry.challengeName ?? ''} />
                ),
              )}
            </div>
            <div className="devtools-types-index">
              {CHALLENGE_GROUPS.map(([key, title], i) => (
                <button
                  key={key}
                  type="button"
                  className="devtools-types-index-item"
                  onClick={() => list.current?.scrollTo({ top: groupOffset(groups, i), behavior: 'smooth' })}
                >
                  {title}
                </button>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
});

function HeaderRow({ title }: { title: string }) {
  return (
    <div
      className="devtools-type-header"
      role="heading"
      aria-level={2}
      style={{ height: CHALLENGE_ROW_HEIGHT }}
    >
      {title}
    </div>
  );
}

function EntryRow({ entry }: { entry: ChallengeTypeEntry }) {
  const name = entry.challengeName ?? '';
  const parts = name.split('补全');
  return (
    <button
      type="button"
      className="devtools-type-row"
      style={{ height: CHALLENGE_ROW_HEIGHT }}
      onClick={() => openSample(entry)}
    >
      <span className="devtools-type-band" data-band={bandKind(name)}>
        <span className="devtools-type-name">
          {parts.map((p, i) => (
            <span key={i}>
              {i > 0 && <em className="devtools-type-red">补全</em>}
              {p}
            </span>
          ))}
        </span>
        <span className="devtools-type-slug">{`${entry.num ?? 'null'} - ${entry.challengeSlug ?? ''}`}</span>
      </span>
    </button>
  );
}

function LessonTypeTestList() {
  const [value, setValue] = useState(lessonTypeTest);
  return (
    <select
      className="devtools-select"
      aria-label="lesson类型"
      value={value.name}
      onChange={(e) => {
        lessonTypeTest = TEST_LESSON_TYPES.find((t) => t.name === e.target.value) ?? LessonType.normal;
        setValue(lessonTypeTest);
      }}
    >
      {TEST_LESSON_TYPES.map((t) => (
        <option key={t.name} value={t.name}>
          {t.label}
        </option>
      ))}
    </select>
  );
}
