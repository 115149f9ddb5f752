import { observer } from 'mobx-react-lite';
import { readSetting } from '../appSetting';
import { kitImage } from '../style';

/** The learner's current section name, kept in step with the stored user record; hidden when unknown. */
export const CourseInfoWidget = observer(function CourseInfoWidget() {
  // Reading the record through the box makes this view follow every change of "userBox".
  const name = readSetting((app) => app.user?.currentCourseDTO?.currentSection?.name, undefined) ?? '';
  if (!name) return null;
  return (
    <div className="kit-row-center kit-course-info" data-course-info>
      <img className="kit-course-info-icon" src={kitImage('error_book_location.svg')} alt="" />
      <span className="kit-course-info-name">{name}</span>
    </div>
  );
});
