/*
 * Answers the web pages' requests for one learner at a time, from seeded records, the learner's
 * progress and a few maps held in one context slice. A handler first settles who the learner is
 * and stops if none comes back, then reads or changes that learner's entry. Addresses and parcels
 * are copied from the seed at the first read and live in the slice from then on, while points,
 * streaks and week reports are worked out afresh from the progress. The two order routes look up
 * the request's key before deciding, and store the answer before sending it, so a repeat finds it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../server.ts';
import { IDEMPOTENCY_KEY, defineSlice, errorBody, own, seed, sendError, type MockContext } from '../context.ts';
import { keyedAnswers } from '../perLearnerStore.ts';
import { accountOf } from '../accounts.ts';
import { enrol, isEnrolled } from '../campaignEnrolment.ts';
import { buyFreezeItem, freezeItems, FREEZE_PRICE, MAX_FREEZE_ITEMS } from '../learnerBoard.ts';
import { pathPlace } from '../learnerCourse.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { progressOf, totalXp } from '../learnerProgress.ts';
import { serverNow } from '../serverClock.ts';
import { studySchedules } from '../studySchedules.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { isLine, lineSchema, objectBody } from '../bodyChecks.ts';

/**
 * What the web pages read and change of a learner: the gem shop, delivery addresses and parcels,
 * the points mall, the study summary and weekly reports, the invitation, the check-in boxes, the
 * study questionnaire and plan, the live lessons' details, notes and reports, and the reading
 * ability tree. Purchases and orders carry a key ("Idempotency-Key") that makes a resent one count once.
 */

type Json = Record<string, unknown>;

/**
 * One entry of a learner's address list. The routes keep one entry marked as default when they
 * save or delete, since a gift order looks for that mark to know where to send.
 */
interface Address {
  uuid: string;
  name: string;
  mobile: string;
  region: string;
  detail: string;
  isDefault: boolean;
}
/**
 * One line of a parcel's history; `at` is a finished text such as "2024-05-08 09:30", not a
 * timestamp.
 */
interface Step {
  at: string;
  text: string;
}
/**
 * A parcel as the page gets it. Gift orders made here start at status 1 with an empty tracking
 * number, and nothing in these routes moves them on.
 */
interface Delivery {
  uuid: string;
  item: string;
  detail: string;
  carrier: string;
  trackingNo: string;
  /** 1 waiting to be sent, 2 on its way, 3 signed for. */
  status: number;
  /**
   * Gift orders store a copy of the address here, so a later edit of the address list leaves the
   * parcel as it was ordered.
   */
  address?: Address;
  steps: Step[];
}
/**
 * A parcel in the seed counts its steps in days before today, so the sample history stays recent
 * whenever the server runs; deliveriesOf turns the counts into dates.
 */
interface SeedDelivery extends Omit<Delivery, 'steps'> {
  steps: { daysAgo: number; at: string; text: string }[];
}
/**
 * Both records are keyed by learner id; a learner without an entry starts with an empty list.
 */
interface RecordsSeed {
  addresses: Record<string, Address[]>;
  deliveries: Record<string, SeedDelivery[]>;
}

const records = () => seed<RecordsSeed>('common/web-records.json');

/**
 * Counted against new addresses; editing an existing one still works when the list is full.
 */
const MAX_ADDRESSES = 10;

/**
 * The state these routes change, apart from gems, freeze items and enrolments, which live in other
 * modules. The maps are keyed by learner id and start empty, so readers supply a fallback or fill
 * the entry themselves.
 */
const webSlice = defineSlice('webPages', () => ({
  addresses: new Map<string, Address[]>(),
  deliveries: new Map<string, Delivery[]>(),
  pointsSpent: new Map<string, number>(),
  /** Per learner: each purchase or order key with the answer it got (the last hundred). */
  answered: keyedAnswers<{ status: number; body: Json }>({ perLearner: 100, bytesPerLearner: 256 * 1024 }),
  openedBoxes: new Map<string, Set<number>>(),
  quest: new Map<string, Json>(),
  plan: new Map<string, Json>(),
}));

/**
 * Items with `onSale` false are listed but refused at ordering. `limit` is sent along for the
 * page; the order route leaves the check to buyFreezeItem.
 */
const GEM_ITEMS = [
  { code: 'freeze', name: '连胜冻结冰块', description: '漏学一天也能保住连胜，在连胜日历里自动使用', price: FREEZE_PRICE, image: 'shop-freeze', limit: MAX_FREEZE_ITEMS, onSale: true },
  { code: 'doubleXp', name: '双倍经验卡', description: '使用后15分钟内学习获得双倍经验', price: 1000, image: 'shop-double-xp', onSale: false },
];

/**
 * `code` is what an order names and `points` is the price; both are read at ordering time, so a
 * price changed here applies to the next order.
 */
const GIFTS = [
  { code: 'bookmark', name: '英语书签', description: '一套6枚，印着常用短语', points: 80, image: 'gift-bookmark' },
  { code: 'stickers', name: '猫头鹰贴纸', description: '24张奖励贴纸，贴在课本上', points: 120, image: 'gift-stickers' },
  { code: 'word-cards', name: '单词闪卡', description: '100张图文单词卡，正面图画背面单词', points: 300, image: 'gift-cards' },
  { code: 'notebook', name: '琪布笔记本', description: 'A5英语格笔记本，两本装', points: 500, image: 'gift-notebook' },
];

/** The check-in boxes: the streak that opens each and the gems inside. */
const BOXES = [
  { days: 3, gems: 10 },
  { days: 7, gems: 20 },
  { days: 14, gems: 40 },
  { days: 21, gems: 80 },
];

/**
 * The ids double as field names in the request body, in its schema and in the stored answers, and
 * an answer must equal one of the option texts exactly. Rewording an option makes the old wording
 * invalid.
 */
const QUESTIONS = [
  { id: 'time', title: '孩子每天能用来学英语的时间', options: ['10分钟以内', '10-20分钟', '20-30分钟', '30分钟以上'] },
  { id: 'level', title: '孩子现在的英语水平', options: ['刚开始接触', '认识一些单词', '能说简单句子', '能读短文'] },
  { id: 'goal', title: '最想提高的方面', options: ['听力', '口语', '阅读', '单词', '考试成绩'] },
  { id: 'help', title: '学习时家长能否陪伴', options: ['每天陪伴', '偶尔陪伴', '孩子自己学'] },
];

/**
 * Week order matters: a saved plan is sorted by this list, and the schema accepts these texts
 * alone.
 */
const PLAN_DAYS = ['一', '二', '三', '四', '五', '六', '日'];
const PLAN_MINUTES = [10, 15, 20, 30];

/** The bodies the pages send, by kind; the learner-facing checks of their values follow in the routes. */
const SCHEMAS = {
  gemOrder: objectBody({ item: lineSchema(32) }, ['item']),
  giftOrder: objectBody({ gift: lineSchema(32) }, ['gift']),
  // The address's texts are checked by the form's own rules, whose messages the page shows.
  address: objectBody({ isDefault: { type: 'boolean' } }),
  questionnaire: objectBody(Object.fromEntries(QUESTIONS.map((q) => [q.id, lineSchema(40)]))),
  plan: objectBody({ days: { type: 'array', maxItems: 7, items: { type: 'string', enum: PLAN_DAYS } }, minutes: { type: ['integer', 'null'] } }),
};

/** A one-line text field, trimmed and cut one past its most (so a longer one fails its check); '' for anything else. */
const text = (v: unknown, max: number) => (typeof v === 'string' && isLine(v) ? v.trim().slice(0, max + 1) : '');

/** The answer a resent request gets again, or undefined for a new key; a missing or odd key is refused. */
function earlierAnswer(ctx: MockContext, user: string, req: FastifyRequest, reply: FastifyReply): { key: string; earlier?: { status: number; body: Json } } | undefined {
  // A missing header turns into an empty text here, so the pattern test below has a string to work
  // on.
  const key = String(req.headers['idempotency-key'] ?? '');
  if (!IDEMPOTENCY_KEY.test(key)) {
    // The refusal is sent from here, and undefined tells the caller to return its reply without
    // sending a second answer.
    void sendError(reply, 400, 40001, 'Idempotency-Key is required', '请求有误');
    return undefined;
  }
  // `earlier` is undefined for a key not met before. The key goes back too, because the caller
  // needs it to store the new answer.
  return { key, earlier: webSlice(ctx).answered.get(user, key) };
}

/**
 * Stores the status with the body, so a refusal is repeated as faithfully as a success. After "not
 * enough points", the learner needs a new key to try again, as the old one brings back the stored
 * refusal. Both order routes share this store.
 */
function keepAnswer(ctx: MockContext, user: string, key: string, status: number, body: Json): void {
  webSlice(ctx).answered.set(user, key, { status, body });
}

/**
 * Sends a decided answer, whether it was just made, found under a key, or returned by saveAddress.
 */
function sendKept(reply: FastifyReply, answer: { status: number; body: Json }): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}

/**
 * Builds a 409 answer without sending it, so the order routes can store it first.
 */
function refusal(code: number, message: string): { status: number; body: Json } {
  return { status: 409, body: { ...errorBody(409, code, message) } };
}

/**
 * Gives the learner's own list, filled from the seed on first use. The entries are copied because
 * the routes switch `isDefault` and overwrite fields in place, which would otherwise alter the
 * seed. Callers get the stored array itself, so a push or splice on it is already saved.
 */
function addressesOf(ctx: MockContext, user: string): Address[] {
  const all = webSlice(ctx).addresses;
  if (!all.has(user)) all.set(user, (own(records().addresses, user) ?? []).map((a) => ({ ...a })));
  return all.get(user)!;
}

function deliveriesOf(ctx: MockContext, user: string): Delivery[] {
  const all = webSlice(ctx).deliveries;
  if (!all.has(user)) {
    // The dates are fixed at the first read: with today 2024-05-10, a step 2 days ago at "09:30"
    // becomes "2024-05-08 09:30" and keeps that date on later days.
    const today = dayText(serverNow(ctx, user));
    const seeded = (own(records().deliveries, user) ?? []).map((d) => ({
      ...d,
      steps: d.steps.map((s) => ({ at: `${addDays(today, -s.daysAgo)} ${s.at}`, text: s.text })),
    }));
    // An empty list is stored as well, so a learner without seeded parcels has an array that a
    // gift order can push to.
    all.set(user, seeded);
  }
  return all.get(user)!;
}

/** Points come from experience (one a point) and go on gifts. */
function pointsOf(ctx: MockContext, user: string): number {
  // Only the spending is stored; the earnings follow the experience total. With 500 experience and
  // 120 spent, 380 points remain. The floor of 0 keeps the balance from going negative if the
  // experience total falls below what was spent.
  return Math.max(0, totalXp(progressOf(ctx, user)) - (webSlice(ctx).pointsSpent.get(user) ?? 0));
}

/** Checks an address form; the first fault as the learner's message. */
function addressFault(b: Json): string | undefined {
  // The upper bounds work because `text` keeps one character too many: a 25-character name is cut
  // to 21, and 21 is over 20. A value that is not a one-line text arrives as '' and fails the
  // lower bound.
  if (text(b.name, 20).length < 1 || text(b.name, 20).length > 20) return '请填写收货人姓名（20字以内）';
  // A 1 followed by ten digits. A 12-digit number is cut to 12 characters, not 11, so it still
  // fails instead of passing shortened.
  if (!/^1\d{10}$/.test(text(b.mobile, 11))) return '请填写11位手机号';
  if (text(b.region, 40).length < 2 || text(b.region, 40).length > 40) return '请填写所在地区';
  if (text(b.detail, 80).length < 4 || text(b.detail, 80).length > 80) return '请填写详细地址（4到80字）';
  return undefined;
}

/** The days of one week (Monday first) with the learner's lessons and experience each day. */
function weekOf(days: Map<string, { numSessions: number; gainedXp: number }>, monday: string, today: string): Json {
  // Seven entries come out whatever the learner did; a day missing from the map counts as 0
  // lessons and 0 experience.
  const list = Array.from({ length: 7 }, (_, i) => {
    const date = addDays(monday, i);
    const d = days.get(date);
    // Comparing the texts is enough, since dates written as YYYY-MM-DD sort in calendar order.
    // Today itself is not future.
    return { date, lessons: d?.numSessions ?? 0, xp: d?.gainedXp ?? 0, future: date > today };
  });
  const lessons = list.reduce((n, d) => n + d.lessons, 0);
  const xp = list.reduce((n, d) => n + d.xp, 0);
  // Counts days with a lesson, not lessons: 2, 0, 1, 1, 0, 0, 0 gives 4 lessons on 3 study days,
  // which earns the middle comment for 3 or 4 days.
  const studyDays = list.filter((d) => d.lessons > 0).length;
  const comment =
    studyDays >= 5 ? '这周几乎天天都在学，保持得非常好！' : studyDays >= 3 ? '这周学习很稳定，再多坚持一两天会更好。' : studyDays > 0 ? '这周学得不多，每天十分钟也能积少成多。' : '这周还没有学习，从一节小课开始吧。';
  return { begin: monday, end: addDays(monday, 6), days: list, lessons, xp, studyDays, comment };
}

function mondayOf(day: string): string {
  // Noon UTC read back with getUTCDay gives the weekday of the date as written, whatever time zone
  // the server runs in.
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  // getUTCDay has Sunday as 0, so the shift makes Monday 0 and Sunday 6: a Wednesday (3) goes back
  // 2 days, a Sunday (0) goes back 6, and a Monday stays.
  return addDays(day, -((weekday + 6) % 7));
}

/**
 * The parts of the live seed read here. The ids are optional because a schedule may be named by
 * one of several; `home` supplies the units for lessons not yet scheduled.
 */
interface LiveSeed {
  schedules: (Json & { lessonSchedulingUuid?: string; liveLessonUuid?: string; userLessonSchedulingUuid?: string; uuid?: string; unit?: Json; course?: Json })[];
  home?: { section?: { units?: Json[] } };
}
/**
 * The reading series, shared by the reading week (its books) and the ability tree (its units,
 * their levels and lessons).
 */
interface IntensiveSeed {
  course: Json & { uuid: string; title: string };
  sections: { section: { uuid: string; name: string }; books: Json[]; units: (Json & { unitName?: string; levels?: (Json & { lessons?: Json[] })[] })[] }[];
}

/** The live lesson a page names: by its scheduling, its user scheduling, its own uuid or its live lesson. */
function liveLesson(ids: string[]): LiveSeed['schedules'][number] | undefined {
  const all = seed<LiveSeed>('live/live.json').schedules ?? [];
  // The ids are tried in the caller's order, so a match on the first wins over a match on the
  // second. Empty ids are dropped because callers pass '' for a parameter the page left out.
  for (const id of ids.filter((x) => x !== '')) {
    const found = all.find((s) => s.lessonSchedulingUuid === id || s.userLessonSchedulingUuid === id || s.uuid === id || s.liveLessonUuid === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Registers the routes on the app. Handlers return `reply` itself once an answer has been sent
 * through it, which tells Fastify not to send the return value as a body.
 */
const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const state = () => webSlice(ctx);

  // ---- the gem shop ----

  const shop = (user: string) => ({
    gemQuantity: progressOf(ctx, user).gems,
    items: GEM_ITEMS.map((i) => ({ ...i, owned: i.code === 'freeze' ? freezeItems(ctx, user) : 0 })),
  });

  route('GET', '/api/v1/users/:user/gemShop', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    // With no learner there is nothing to add: the answer is left to pathUser, which was given the
    // reply. The other handlers follow the same pattern.
    if (!user) return reply;
    return shop(user);
  });

  // One item for its price in gems; a resent purchase (the same key) gets the first answer again.
  route('POST', '/api/v1/users/:user/gemShop/orders', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const once = earlierAnswer(ctx, user, req, reply);
    if (!once) return reply;
    // This comes before the item is looked at, so a repeat gets its stored answer and spends no
    // more gems.
    if (once.earlier) return sendKept(reply, once.earlier);
    const item = GEM_ITEMS.find((i) => i.code === (req.body as Json | undefined)?.item);
    // Returned without being stored, so the same key can still be used with a known item.
    if (!item) return sendError(reply, 404, 40441, 'unknown item', '没有这件商品');
    let answer: { status: number; body: Json };
    if (!item.onSale) answer = refusal(40941, '这件商品还没有上架');
    else {
      // The purchase is a freeze whatever the item's code, which fits as long as the freeze is the
      // one item on sale. Putting another on sale needs its own branch here.
      const bought = buyFreezeItem(ctx, user);
      // The gems are read after the purchase, so the page gets the new balance.
      answer = bought.refused ? refusal(40942, bought.refused) : { status: 200, body: { item: item.code, owned: bought.count, gemQuantity: progressOf(ctx, user).gems } };
    }
    // There is no await between looking up the key and storing the answer, so two requests with
    // one key cannot both get past the lookup. An await added in between would break that.
    keepAnswer(ctx, user, once.key, answer.status, answer.body);
    return sendKept(reply, answer);
  }, SCHEMAS.gemOrder);

  // ---- delivery addresses ----

  route('GET', '/api/v1/users/:user/addresses', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return addressesOf(ctx, user);
  });

  // Adds an address, or edits one when a uuid is given, and returns the answer for the route to
  // send. The form is checked before the uuid, so a faulty form for an unknown address gets 400,
  // not 404.
  const saveAddress = (user: string, b: Json, uuid?: string): { status: number; body: Json } => {
    const list = addressesOf(ctx, user);
    const fault = addressFault(b);
    if (fault) return { status: 400, body: { ...errorBody(400, 40042, 'address invalid', fault) } };
    const old = uuid ? list.find((a) => a.uuid === uuid) : undefined;
    if (uuid && !old) return { status: 404, body: { ...errorBody(404, 40442, 'no such address', '地址不存在') } };
    // `old` is set for edits, so a learner with 10 addresses can change them but not add an
    // eleventh.
    if (!old && list.length >= MAX_ADDRESSES) return refusal(40943, `最多保存${MAX_ADDRESSES}个地址`);
    // The values are trimmed by the same `text` calls the check used, so what was checked is what
    // is stored. The first address becomes the default unasked, and a sole default address stays
    // so even if the form says otherwise.
    const address: Address = {
      uuid: old?.uuid ?? randomUUID(),
      name: text(b.name, 20),
      mobile: text(b.mobile, 11),
      region: text(b.region, 40),
      detail: text(b.detail, 80),
      isDefault: b.isDefault === true || list.length === 0 || (old?.isDefault === true && list.length === 1),
    };
    // Clears the other marks before the new one is stored, so two addresses never end up as
    // default together.
    if (address.isDefault) for (const a of list) a.isDefault = false;
    // An edit overwrites the stored object, keeping its uuid and its place in the list.
    if (old) Object.assign(old, address);
    else list.push(address);
    // Catches an edit that takes the mark off the default: with A and B saved and B the default,
    // saving B with the mark off leaves none, so A gets it. The list holds at least the address
    // just saved, so index 0 exists.
    if (!list.some((a) => a.isDefault)) list[0]!.isDefault = true;
    return { status: 200, body: address as unknown as Json };
  };

  route('POST', '/api/v1/users/:user/addresses', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // A request without a body becomes an empty form, which fails on the missing name with a
    // message the page can show.
    return sendKept(reply, saveAddress(user, (req.body ?? {}) as Json));
  }, SCHEMAS.address);

  route('PUT', '/api/v1/users/:user/addresses/:uuid', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return sendKept(reply, saveAddress(user, (req.body ?? {}) as Json, (req.params as { uuid: string }).uuid));
  }, SCHEMAS.address);

  route('DELETE', '/api/v1/users/:user/addresses/:uuid', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const list = addressesOf(ctx, user);
    const i = list.findIndex((a) => a.uuid === (req.params as { uuid: string }).uuid);
    if (i < 0) return sendError(reply, 404, 40442, 'no such address', '地址不存在');
    const [gone] = list.splice(i, 1);
    // Moves the mark to the address now first when the default was deleted; with the list empty
    // there is nothing to mark.
    if (gone!.isDefault && list[0]) list[0].isDefault = true;
    return reply.code(204).send();
  });

  // ---- parcels and the points mall ----

  route('GET', '/api/v1/users/:user/deliveries', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // Parcels are appended, so reversing puts the newest first. The copy matters: reverse works in
    // place and would flip the stored list on each read.
    return [...deliveriesOf(ctx, user)].reverse();
  });

  route('GET', '/api/v1/users/:user/pointsMall', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return { points: pointsOf(ctx, user), hasAddress: addressesOf(ctx, user).length > 0, gifts: GIFTS };
  });

  // A gift for its points, sent to the default address: the order shows among the parcels.
  route('POST', '/api/v1/users/:user/pointsMall/orders', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const once = earlierAnswer(ctx, user, req, reply);
    if (!once) return reply;
    if (once.earlier) return sendKept(reply, once.earlier);
    const gift = GIFTS.find((g) => g.code === (req.body as Json | undefined)?.gift);
    if (!gift) return sendError(reply, 404, 40443, 'unknown gift', '没有这件礼物');
    // Undefined for a learner with no addresses, which is refused below before the points are
    // looked at.
    const address = addressesOf(ctx, user).find((a) => a.isDefault);
    let answer: { status: number; body: Json };
    if (!address) answer = refusal(40944, '请先添加收货地址');
    else if (pointsOf(ctx, user) < gift.points) answer = refusal(40945, '积分不够，多学几节课再来兑换吧');
    else {
      // Raises the spent total and leaves the experience alone. With 500 experience, 120 spent and
      // a gift of 300, the 380 available suffice, the total becomes 420 and 80 points remain. This
      // has to happen before the answer below reads the balance.
      state().pointsSpent.set(user, (state().pointsSpent.get(user) ?? 0) + gift.points);
      const now = new Date(serverNow(ctx, user));
      // Written in the same form as the seeded steps, with padding so that five past nine reads
      // "09:05".
      const at = `${dayText(now.getTime())} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
      // The address is copied because editing an address changes the stored object in place, which
      // would otherwise rewrite the parcel too.
      const delivery: Delivery = {
        uuid: randomUUID(),
        item: gift.name,
        detail: `积分兑换 · ${gift.points} 积分`,
        carrier: '待分配',
        trackingNo: '',
        status: 1,
        address: { ...address },
        steps: [{ at, text: '订单已提交，仓库正在备货' }],
      };
      // Goes through deliveriesOf, so the seeded parcels are loaded first even if the learner has
      // not opened the list yet.
      deliveriesOf(ctx, user).push(delivery);
      answer = { status: 200, body: { points: pointsOf(ctx, user), delivery: delivery as unknown as Json } };
    }
    keepAnswer(ctx, user, once.key, answer.status, answer.body);
    return sendKept(reply, answer);
  }, SCHEMAS.giftOrder);

  // ---- study summary and weekly reports ----

  route('GET', '/api/v1/users/:user/studySummary', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const p = progressOf(ctx, user);
    const today = dayText(serverNow(ctx, user));
    const profile = accountOf(ctx, user)?.profile ?? {};
    const place = pathPlace(ctx, user);
    const week = weekOf(p.days, mondayOf(today), today);
    let lessons = 0;
    for (const d of p.days.values()) lessons += d.numSessions;
    // Blank or missing profile values get a fallback, so the page has a name to show.
    // `totals.days` leaves out days without a lesson, and the streak drops to 0 once its last day
    // is before yesterday.
    return hosted(req, {
      nickname: typeof profile.nickname === 'string' && profile.nickname !== '' ? profile.nickname : '同学',
      avatar: typeof profile.avatar === 'string' ? profile.avatar : null,
      courseName: place.course.title ?? '',
      sectionName: (place.section.section as Json).name ?? '',
      streak: p.streak.endDate >= addDays(today, -1) ? p.streak.length : 0,
      longest: p.longest?.length ?? 0,
      totals: { days: [...p.days.values()].filter((d) => d.numSessions > 0).length, lessons, xp: totalXp(p) },
      gems: p.gems,
      week,
    });
  });

  route('GET', '/api/v1/users/:user/studyReports', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const p = progressOf(ctx, user);
    const today = dayText(serverNow(ctx, user));
    // The date part of the registration time; with no time on record, today stands in, so the
    // reports reach back no further than the first study day.
    const registered = String(accountOf(ctx, user)?.profile.registrationTime ?? today).slice(0, 10);
    const first = [...p.days.keys()].sort()[0];
    // Starts at the earlier of the first study day and the registration, so progress dated before
    // the registration is still reported.
    const from = mondayOf(first && first < registered ? first : registered);
    const weeks: Json[] = [];
    // Walks back from the current week, newest first, for at most 12 weeks. With today 2024-05-15
    // and a start of 2024-04-29, the Mondays are 05-13, 05-06 and 04-29, giving three reports.
    for (let monday = mondayOf(today); monday >= from && weeks.length < 12; monday = addDays(monday, -7)) weeks.push(weekOf(p.days, monday, today));
    return { weeks };
  });

  // ---- invitation ----

  route('GET', '/api/v1/users/:user/referral', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // Derived from the learner's id, so it is the same on each visit without being stored:
    // "ab12-cd34" gives "AB12CD".
    const code = user.replace(/-/g, '').slice(0, 6).toUpperCase();
    return hosted(req, {
      code,
      poster: '{{host}}/app/seed-media/referral_poster.svg',
      invited: [],
      rules: ['好友通过你的邀请码注册并完成第一节课，双方各得7天会员', '每邀请一位好友再得50钻石，奖励在好友完成第一节课后发放', '同一位好友只计算一次邀请'],
    });
  });

  // ---- check-in boxes ----

  const checkin = (user: string) => {
    const p = progressOf(ctx, user);
    const today = dayText(serverNow(ctx, user));
    // A streak that ended yesterday still counts, since the learner may yet study today. With
    // today 2024-05-10, an end date of 05-09 keeps the length and 05-08 gives 0.
    const streak = p.streak.endDate >= addDays(today, -1) ? p.streak.length : 0;
    // The fallback set is for reading and is not stored; the opening route stores its own.
    const opened = state().openedBoxes.get(user) ?? new Set<number>();
    const studiedToday = (p.days.get(today)?.numSessions ?? 0) > 0;
    // Oldest first: index 0 is six days ago and index 6 is today.
    const last7 = Array.from({ length: 7 }, (_, i) => {
      const date = addDays(today, i - 6);
      // A frozen day shows as studied in this row, in keeping with a freeze holding the streak;
      // `studiedToday` above needs a real lesson.
      return { date, studied: (p.days.get(date)?.numSessions ?? 0) > 0 || p.days.get(date)?.frozen === true };
    });
    // `ready` depends on the streak alone and stays true for an opened box, so the page has to
    // look at `opened` too.
    return { streak, studiedToday, gems: p.gems, days: last7, boxes: BOXES.map((b) => ({ ...b, opened: opened.has(b.days), ready: streak >= b.days })) };
  };

  route('GET', '/api/v1/users/:user/checkin', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return checkin(user);
  });

  // Opens a box the streak has reached: its gems once, however often it is asked.
  route('POST', '/api/v1/users/:user/checkin/boxes/:days', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // Compared as text, so "7" finds a box while "07" or "7.0" does not.
    const box = BOXES.find((b) => String(b.days) === (req.params as { days: string }).days);
    if (!box) return sendError(reply, 404, 40444, 'no such box', '没有这个宝箱');
    const now = checkin(user);
    if (now.streak < box.days) return sendError(reply, 409, 40946, 'box not reached', `连续学习${box.days}天才能打开这个宝箱`);
    const opened = state().openedBoxes.get(user) ?? new Set<number>();
    // A repeat is refused with 409 and adds no gems. The record is by learner and box, and nothing
    // here clears it, so reaching the same streak again does not reopen the box.
    if (opened.has(box.days)) return sendError(reply, 409, 40947, 'box opened', '这个宝箱已经打开过了');
    opened.add(box.days);
    // Needed for the first box, when the set was newly made and is not in the map yet.
    state().openedBoxes.set(user, opened);
    progressOf(ctx, user).gems += box.gems;
    // The state is built again after the changes, so the answer shows the box as opened and the
    // gems with the reward added.
    return { ...checkin(user), reward: box.gems };
  });

  // ---- study questionnaire and plan ----

  route('GET', '/api/v1/users/:user/studyQuestionnaire', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // null means the questionnaire has not been answered, which the page can tell from saved
    // answers.
    return { questions: QUESTIONS, answers: state().quest.get(user) ?? null };
  });

  route('POST', '/api/v1/users/:user/studyQuestionnaire', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as Json;
    const answers: Json = {};
    // Walks the known questions, not the body, so extra fields are not stored and the first
    // unanswered question gives the message. Nothing is saved unless the whole loop passes, so
    // earlier answers survive a faulty form.
    for (const q of QUESTIONS) {
      const a = b[q.id];
      if (typeof a !== 'string' || !q.options.includes(a)) return sendError(reply, 400, 40043, `question ${q.id} unanswered`, `请回答：${q.title}`);
      answers[q.id] = a;
    }
    state().quest.set(user, answers);
    return { answers };
  }, SCHEMAS.questionnaire);

  route('GET', '/api/v1/users/:user/studyPlan', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return { days: PLAN_DAYS, minutes: PLAN_MINUTES, plan: state().plan.get(user) ?? null, courseName: pathPlace(ctx, user).course.title ?? '' };
  });

  route('PUT', '/api/v1/users/:user/studyPlan', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { days?: string[]; minutes?: number | null };
    // The schema let through only days of the week and a whole number of minutes.
    const days = new Set(b.days ?? []);
    // An absent list and an empty one both end here, with a message for the learner.
    if (days.size === 0) return sendError(reply, 400, 40044, 'no study days', '请至少选择一天');
    // The schema lets null and other whole numbers through; they are turned down here so the
    // learner sees a message about the study time.
    if (typeof b.minutes !== 'number' || !PLAN_MINUTES.includes(b.minutes)) return sendError(reply, 400, 40045, 'minutes not offered', '请选择每天的学习时长');
    // Filtering the fixed week list puts the days in order and drops repeats: 三, 一, 三 is saved as
    // 一, 三.
    const plan = { days: PLAN_DAYS.filter((d) => days.has(d)), minutes: b.minutes };
    state().plan.set(user, plan);
    return { plan };
  }, SCHEMAS.plan);

  // ---- live lessons ----

  /** A live lesson the learner's pages name, from the live course or the study tab's schedule. */
  const lessonFor = (user: string | undefined, ids: string[]): Json | undefined => {
    // The live seed comes first and its lesson is returned unchanged; the learner's own schedule
    // is searched when it has no match.
    const found = liveLesson(ids);
    if (found) return found;
    if (!user) return undefined;
    const wanted = new Set(ids.filter((x) => x !== ''));
    // Online lessons are searched before offline ones, so an online match wins.
    for (const offline of [false, true]) {
      for (const item of studySchedules(ctx, user, { offline })) {
        const sch = item.scheduling as Json;
        const report = item.report as Json | null;
        // A page may name a lesson by its report as well, so that uuid is among the keys; absent
        // ones are skipped by the text check below.
        const keys = [sch.uuid, sch.lessonSchedulingUuid, sch.userLessonSchedulingUuid, sch.liveLessonUuid, report?.uuid];
        if (!keys.some((k) => typeof k === 'string' && wanted.has(k))) continue;
        const unit = (item.unit ?? {}) as Json;
        // A lesson without goals gets two made-up ones, so the page has something to list. The
        // unit's Chinese name is preferred, then its plain name, then a general wording.
        const goals = Array.isArray(sch.techObject) && sch.techObject.length > 0 ? sch.techObject : [{ text: `认识和“${String(unit.cnName ?? unit.name ?? '本单元')}”有关的单词` }, { text: '跟着老师大声说本课的句子' }];
        // Builds a new object, so the filled-in goals do not get written into the schedule.
        return { ...sch, unit, techObject: goals, reportUuid: report?.uuid ?? null };
      }
    }
    return undefined;
  };

  route('GET', '/api/v1/web/liveLessons', async (req, reply) => {
    // The path names no learner here, so the one signed in is used.
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { id?: string; liveLessonUuid?: string; unitId?: string };
    // `id` is tried before `liveLessonUuid`; a missing one becomes '' and is skipped.
    const lesson = lessonFor(user, [q.id ?? '', q.liveLessonUuid ?? '']);
    if (lesson) return hosted(req, lesson);
    // A lesson not scheduled yet: what its unit teaches.
    const unit = seed<LiveSeed>('live/live.json').home?.section?.units?.find((u) => u.uuid === q.unitId);
    if (!unit) return sendError(reply, 404, 40445, 'no such live lesson', '没有找到这节课');
    // Null times and an empty teacher list mark a lesson with no date yet.
    return hosted(req, { title: unit.unitName, unit: { name: unit.unitName, code: unit.unitCode }, teacher: [], techObject: [{ text: `学习${String(unit.cnName ?? '')}相关的单词和句子` }], beginAt: null, endAt: null });
  });

  route('GET', '/api/v1/users/:user/liveLessons/:id', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const lesson = lessonFor(user, [(req.params as { id: string }).id]);
    if (!lesson) return sendError(reply, 404, 40445, 'no such live lesson', '没有找到这节课');
    const nickname = accountOf(ctx, user)?.profile.nickname;
    // These two statuses get a report; the code below treats 3 as attended and 5 as missed.
    const ended = lesson.status === 3 || lesson.status === 5;
    // The report replaces one the lesson may carry, because it comes after the spread. Its figures
    // are fixed samples: 4 stars, 9 answered and 12 spoken when attended, zeros when missed, and
    // null for a lesson that has not ended.
    return hosted(req, {
      ...lesson,
      report: ended
        ? {
            nickname: typeof nickname === 'string' ? nickname : '同学',
            attended: lesson.status === 3,
            stars: lesson.status === 3 ? 4 : 0,
            answered: lesson.status === 3 ? 9 : 0,
            spoken: lesson.status === 3 ? 12 : 0,
            comment: lesson.status === 3 ? '课堂上很积极，单词跟读清楚响亮；句子练习时可以再大胆一些。' : '这节课没有来上，可以看回放补上。',
          }
        : null,
    });
  });

  // ---- the mock-exam campaign ----

  const CAMPAIGN = { uuid: 'campaign-spring-mock', name: '春季剑桥模考', section: 'KET', papers: ['听力 25 分钟', '阅读与写作 60 分钟'], fee: '免费' };

  route('GET', '/api/v1/users/:user/campaigns/:uuid/enrolment', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.params as { uuid: string }).uuid;
    if (uuid !== CAMPAIGN.uuid) return sendError(reply, 404, 40446, 'no such campaign', '没有找到这个活动');
    const today = dayText(serverNow(ctx, user));
    // The dates are counted from today, so enrolment stays open whenever the page is read: on
    // 2024-05-10 it ends 05-20, with the exam on 05-21 and results on 05-28.
    return { ...CAMPAIGN, enrolled: isEnrolled(ctx, user, uuid), enrolEndAt: addDays(today, 10), examBeginAt: addDays(today, 11), resultAt: addDays(today, 18) };
  });

  // Enrols the learner; enrolling twice changes nothing.
  route('POST', '/api/v1/users/:user/campaigns/:uuid/enrolment', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.params as { uuid: string }).uuid;
    if (uuid !== CAMPAIGN.uuid) return sendError(reply, 404, 40446, 'no such campaign', '没有找到这个活动');
    // Reached after the uuid check, so no enrolment is recorded for an unknown campaign.
    enrol(ctx, user, uuid);
    return { enrolled: true };
  });

  // ---- the picture-book reading week ----

  route('GET', '/api/v1/users/:user/readingWeek', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const series = seed<IntensiveSeed>('course/intensive.json').sections[0]!;
    // Renames the seed's fields to the ones sent to the page. A missing cover becomes null, and a
    // book is locked only if the seed says exactly true.
    const books = series.books.map((b) => ({
      name: b.name,
      cnName: b.cnName,
      week: b.unlockWeek,
      words: b.wordCount,
      level: b.lexiler,
      cover: (b.coverPic as Json | undefined)?.src ?? null,
      locked: b.lock === true,
      introduction: b.introduction,
    }));
    return hosted(req, { series: series.section.name, subhead: (series as Json).subhead ?? '', books });
  });

  // ---- the reading ability tree ----

  route('GET', '/api/v1/users/:user/readingAbility', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const data = seed<IntensiveSeed>('course/intensive.json');
    const q = req.query as { sectionUuid?: string };
    // A missing or unknown section falls back to the first series, so the page gets a tree instead
    // of an error.
    const series = data.sections.find((s) => s.section.uuid === q.sectionUuid) ?? data.sections[0]!;
    const finished = progressOf(ctx, user).finished;
    const branches = series.units.map((u) => {
      const levels = (u.levels ?? []).map((l) => {
        const lessons = (l.lessons ?? []) as { uuid?: string }[];
        // A total that is missing, zero or not a number gives way to the count of listed lessons.
        const total = Number(l.totalSessions) || lessons.length;
        // Takes the larger of the seeded count and the lessons this learner finished, capped at
        // the total. With a total of 10, 4 seeded and 6 finished give 6; with a total of 5, the
        // same figures give 5, so a level cannot show more done than it has.
        const done = Math.min(total, Math.max(Number(l.finishedSessions) || 0, lessons.filter((x) => x.uuid && finished.has(x.uuid)).length));
        return { name: String(l.teachingObjectiveChinese ?? ''), done, total };
      });
      return { name: String(u.unitName ?? ''), levels };
    });
    return { series: series.section.name, books: series.books.length, branches };
  });
};
export default register;
