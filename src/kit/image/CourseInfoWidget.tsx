import { observer } from 'mobx-react-lite';
import { dp, sp } from '@/platform/IntExtend';
import { readSetting } from '../appSetting';
import { kitImage } from '../style';

/** The learner's current section name, kept in step with the stored user record; hidden when unknown. */
export const CourseInfoWidget = observer(function CourseInfoWidget() {
  // Reading the record through the box makes this view follow every change of "userBox".
  const name = readSetting((app) => app.user?.currentCourseDTO?.currentSection?.name, undefined) ?? '';
  if (!name) return null;
  return (
    <div className="kit-row-center" data-course-info style={{ gap: dp(4) }}>
      <img src={kitImage('error_book_location.svg')} alt="" style={{ width: dp(20), height: dp(20) }} />
      <span style={{ color: '#33394D', fontSize: sp(18), fontWeight: 500 }}>{name}</span>
    </div>
  );
});
