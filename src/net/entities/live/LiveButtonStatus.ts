/** The card state of a live lesson, in order, with its button texts. */
export const LiveButtonStatus = {
  unknown: 'unknown',
  appointment: 'appointment',
  fullyBooked: 'fullyBooked',
  cancelAppointment: 'cancelAppointment',
  notInClass: 'notInClass',
  systemCancellation: 'systemCancellation',
  goToClass: 'goToClass',
  playbackAndUploadNotes: 'playbackAndUploadNotes',
  playbackAndViewNotes: 'playbackAndViewNotes',
  contactManager: 'contactManager',
} as const;
/**
 * The union is derived from the constant's values, so a state added there widens it too; type and
 * constant can share one name.
 */
export type LiveButtonStatus = (typeof LiveButtonStatus)[keyof typeof LiveButtonStatus];

/**
 * Each state needs an entry or this does not compile. 'unknown' has an empty list, so the first
 * text may be undefined.
 */
export const liveButtonTexts: Readonly<Record<LiveButtonStatus, readonly string[]>> = {
  unknown: [],
  appointment: ['预约'],
  fullyBooked: ['已约满'],
  cancelAppointment: ['取消预约'],
  notInClass: ['未到上课时间'],
  systemCancellation: ['系统取消'],
  goToClass: ['去上课'],
  playbackAndUploadNotes: ['回放', '上传笔记', '再次预约'],
  playbackAndViewNotes: ['回放', '查看笔记', '再次预约'],
  contactManager: ['未预约 请联系学管'],
};
