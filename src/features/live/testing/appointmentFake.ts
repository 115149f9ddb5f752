/*
 * Builds a real LiveAppointmentLogic on top of fake services, for tests of booking and cancelling.
 * Requests take their replies from the answers queue, dialogs take theirs from the confirmations
 * queue, and effects such as toasts and opened pages are written to arrays on the returned object.
 * Both queues are used up in call order, so a test has to list its entries in the order the logic
 * asks.
 */
import { LiveEntity } from '@/net/entities/live';
import { LiveClassroom } from '../api/LiveClassroom';
import { LiveAppointmentLogic, type AppointmentServices, type SmsCancel } from '../booking/LiveAppointmentLogic';

export interface AppointmentFake {
  logic: LiveAppointmentLogic;
  services: AppointmentServices;
  calls: { request: string; body: unknown }[];
  toasts: string[];
  questions: string[];
  events: { event: string; properties: Record<string, unknown> }[];
  opened: string[];
  joined: Record<string, string | null>[];
  /** The SMS dialog's confirm, once it opened. */
  sms: SmsCancel | undefined;
}

type Answer = () => Promise<unknown>;

/** Booking against scripted answers (taken in order), scripted dialog answers and recorded effects. */
export function appointmentFake(answers: Answer[] = [], confirmations: boolean[] = [true], over: Partial<AppointmentServices> = {}): AppointmentFake {
  const f: Omit<AppointmentFake, 'logic' | 'services'> = { calls: [], toasts: [], questions: [], events: [], opened: [], joined: [], sms: undefined };
  const next = (request: string, body: unknown): Promise<unknown> => {
    // Recorded before the answer is taken, so a request that fails is listed too.
    f.calls.push({ request, body });
    // Once the queue is empty, further requests succeed with an empty object.
    return (answers.shift() ?? (() => Promise.resolve({})))();
  };
  const services: AppointmentServices = {
    api: {
      appointmentLive: async (classUuid, confirmation) => {
        const reply = await next(`enroll ${classUuid}`, { confirmation });
        return LiveEntity.fromJson((reply ?? {}) as Record<string, unknown>);
      },
      cancelAppointmentLive: async (classUuid, confirmation, smsCode, verificationId) => {
        const body: Record<string, unknown> = { confirmation };
        // Optional keys are added only when given, so the recorded body has no entry for a code
        // that was not passed.
        if (smsCode !== undefined) body.smsCode = smsCode;
        if (verificationId !== undefined) body.verificationId = verificationId;
        await next(`cancel ${classUuid}`, body);
        return undefined as never;
      },
      getClassroom: async (uuid) => LiveClassroom.fromJson((await next(`enter ${uuid}`, undefined)) as Record<string, unknown>),
    },
    toast: (t) => void f.toasts.push(t),
    showHttpErrorMsg: (e) => void f.toasts.push(`msg:${(e as { msg?: string }).msg ?? ''}`),
    showHttpError: () => void f.toasts.push('http'),
    track: (event, properties) => void f.events.push({ event, properties }),
    launch: async (url) => (f.opened.push(`launch ${url}`), true),
    copy: async (text) => void f.opened.push(`copy ${text}`),
    onPhone: () => false,
    openInApp: async (url) => void f.opened.push(`web ${url}`),
    openVideo: (url, duration) => void f.opened.push(`video ${url} ${duration}`),
    // Shares the confirmations queue with dialogs.confirm: with [true, false], a device check
    // followed by a question gets true and then false. An empty queue means refusal.
    checkDevices: async () => (f.opened.push('check'), confirmations.shift() ?? false),
    checkedDevices: () => false,
    joinRoom: (params) => void f.joined.push(params),
    nickname: () => '小琪',
    userId: () => 'u1',
    links: () => ({
      liveNote: (c, u, l, from, status) => `note ${c} ${u} ${l} ${from} ${status}`,
      liveCourseInfo: (c, l, ll, u) => `info ${c} ${l} ${ll} ${u}`,
    }),
    dialogs: {
      confirm: async (q) => {
        f.questions.push(q);
        return confirmations.shift() ?? false;
      },
      askSmsCode: async (cancel) => {
        // The handle is kept for the test to drive, and the dialog itself answers undefined at
        // once.
        f.sms = cancel;
        return undefined;
      },
    },
    ...over,
  };
  // Spreading f copies the value sms has now, which is undefined, so a getter reads the later one.
  // The arrays need no getter because the copy shares them with f.
  return { ...f, get sms() { return f.sms; }, logic: new LiveAppointmentLogic(services), services } as AppointmentFake;
}
