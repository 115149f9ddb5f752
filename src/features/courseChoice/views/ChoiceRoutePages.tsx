import { TavloScaffold } from '@/kit';
import { useRoute } from '@/shell/navigator';
import { RouteArguments } from '@/shell/routes/routeTypes';
import { ChooseCoursePage } from './ChooseCoursePage';
import { GradePage } from './GradePage';

/** `RouteName.chooseCourse`: the course page with the route's origin. */
export function ChooseCourseRoutePage() {
  const from = RouteArguments.chooseCourseFrom(useRoute().arguments);
  return <ChooseCoursePage from={from} />;
}

/** `RouteName.gradeSelect`: the grade page with the origin under "from"; the system back does nothing. */
export function GradeRoutePage() {
  const from = RouteArguments.gradePageFrom(useRoute().arguments);
  return <TavloScaffold showAppBar={false} canPop={false} isClose={false} body={<GradePage from={from} />} />;
}
