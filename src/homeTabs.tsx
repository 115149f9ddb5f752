import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { homePageDeps, registerHomeTabPage } from '@/features/home';
import { BoxStoreUtil } from '@/platform/store';
import { LearnContainerChild } from '@/shell/routes/routeNames';

function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyTabPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

const MinePage = lazyPage(() => import('@/features/mine').then((m) => m.MinePage));
const NotLoginedPage = lazyPage(() => import('@/features/account').then((m) => m.NotLoginedPage as ComponentType));

/** The me tab: the sign-in invitation for a guest, else the me page; follows the guest box. */
function MeTab() {
  const tourist = () => BoxStoreUtil.getInstance().touristBox.get('tourist') === true;
  const [guest, setGuest] = useState(tourist);
  useEffect(() => BoxStoreUtil.getInstance().touristBox.watch(() => setGuest(tourist())) as () => void, []);
  return guest ? <NotLoginedPage /> : <MinePage />;
}

let installed = false;

/** Hands the home page the tab pages of the features that own them, and their services. */
export function installHomeTabs(): void {
  if (installed) return;
  installed = true;
  registerHomeTabPage(
    'learnPager',
    lazyPage(() =>
      import('@/features/learn').then((m) => {
        m.learnHooks.preCacheKnowledge = (unitUuid, courseUuid) =>
          import('@/features/lesson').then((l) => l.LessonApi.getKnowledgePoints(unitUuid, courseUuid, true));
        return m.LearnPage;
      }),
    ),
  );
  registerHomeTabPage(
    'courseChoice',
    lazyPage(() => import('@/features/courseChoice').then((m) => m.ChooseCourseContainerPage)),
  );
  registerHomeTabPage(
    'study',
    lazyPage(() =>
      import('@/features/study').then((m) => {
        // Course-kind tabs of other features register here.
        m.registerStudyTabPage(LearnContainerChild.ielts, lazyPage(() => import('@/features/ielts').then((i) => i.IeltsCoursePage)));
        return m.LearnContainerPage;
      }),
    ),
  );
  registerHomeTabPage('mine', MeTab);
  homePageDeps.refreshUserInfo = () => import('@/features/account').then((m) => m.UserApi.getUserInfo());
}
