import { useRoute } from '@/shell/navigator';
import { RouteArguments } from '@/shell/routes/routeTypes';
import { ChooseCoursePage } from './ChooseCoursePage';
import { GradePage } from './GradePage';

/** "/chooseCoursePage": the course page with the route's origin. */
export function ChooseCourseRoutePage() {
  const from = RouteArguments.chooseCourseFrom(useRoute().arguments);
  return <ChooseCoursePage from={from} />;
}

/** "/guide/grade/select": the grade page with the origin under "from". */
export function GradeRoutePage() {
  const from = RouteArguments.gradePageFrom(useRoute().arguments);
  return <GradePage from={from} />;
}
