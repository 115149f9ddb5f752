/*
 * Joins the article page to the comprehension page's logic. The current tab, article, solutions
 * and highlight flags flow down from the logic as props; found and wrong taps travel back through
 * the host to the bottom check bar, while answer sounds go to the lesson and log text to
 * analytics.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { lessonAppBarHeight } from '../../screen/header/progressRules';
import { useOptionalLessonViewModel } from '../../screen/LessonScope';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { ArticleTabView } from './ArticleTabView';
import { ArticleView } from './ArticleView';
import type { ArticleHost } from './ArticleViewModel';

/** The tab bar and the article page of a comprehension page; the article stays alive behind the script. */
export const ComprehensionArticleTabs = observer(function ComprehensionArticleTabs({ logic }: { logic: ComprehensionCourseLogic }) {
  // May be absent; the optional calls below then skip the answer sounds, and the check bar still
  // gets its taps.
  const lesson = useOptionalLessonViewModel();
  const bar = logic.bottomCheck;
  // Kept stable between renders, because a new host object makes ArticleView attach it to its
  // model again.
  const host = useMemo<ArticleHost>(
    () => ({
      selectHighlightOption: (found) => bar.selectHighlightOption(found),
      selectWrongHighlightOption: () => bar.selectWrongHighlightOption(),
      playAnswerSuccess: () => lesson?.lessonState.playAnswerSuccess(),
      playAnswerFail: () => lesson?.lessonState.playAnswerFail(),
      trackLog: (text) => TavloAnalytics.trackLog(text),
    }),
    [bar, lesson],
  );
  // Tab 0 is the article and tab 1 the questions, matching the clickTab calls below.
  const onArticle = logic.currentTab === 0;
  return (
    <>
      <ArticleTabView
        animate
        showGuide
        hasArticle={logic.currentArticle !== null}
        articleSelected={onArticle}
        onTapArticle={() => logic.clickTab(0)}
        onTapQuestions={() => logic.clickTab(1)}
        onQuestionsTabRect={(rect) => logic.setQuestionsTabRect(rect)}
        headerHeight={lessonAppBarHeight()}
      />
      {/* Hidden, not removed, so its marks and scroll place outlive a visit to the questions. */}
      <div className="article-tab-page" data-shown={onArticle} aria-hidden={!onArticle}>
        <ArticleView
          article={logic.currentArticle}
          showTip={logic.highlightActive}
          keepMarks={logic.keepHighlightMarks}
          options={logic.highlightSolutions}
          lessonFont={logic.outerChallenge?.fontFamily}
          host={host}
        />
      </div>
    </>
  );
});
