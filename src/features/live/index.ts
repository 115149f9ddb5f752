/** Live classes: the live home tab, booking and entry, the device check, level switch, booking list, video page and packages. */
export {
  CoursePackageEntity,
  CoursePackageEventEntity,
  Coursepackageext,
} from './packages/CoursePackageEntity';
export {
  LiveCoursePackageListLogic,
  LiveCoursePackageDetailLogic,
} from './packages/LiveCoursePackageListLogic';
export { LiveCoursePackageListPage, LiveCoursePackageDetailPage } from './packages/LiveCoursePackagePages';
export { PayApi } from './packages/PayApi';
export { LiveApi, liveSummary } from './api/LiveApi';
export { LiveClassroom, LiveClassroomMeta, LiveClassroomPlatform, parseClassroomPlatform } from './api/LiveClassroom';
export { LiveAppointmentLogic, appointmentDialogs, type AppointmentServices, type AppointmentDialogs, type LiveBookingApi, type SmsCancel } from './booking/LiveAppointmentLogic';
export { installLiveDialogs } from './booking/liveDialogs';
export { TalkPlusUtil } from './classroom/TalkPlusUtil';
export { errorCodeMap } from './classroom/errorCodeMap';
export { appointmentFake, type AppointmentFake } from './testing/appointmentFake';
