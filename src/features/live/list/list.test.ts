/*
 * Checks paging, load states and the result of a booking against scripted replies. setup takes one
 * queue entry per request and records the page numbers, toasts and pops, so a test can read what
 * the logic did without a server. Requests start synchronously but their replies arrive later, so
 * the tests call settle before they read a result.
 */
import { describe, expect, it } from 'vitest';
import { PageDataList } from '@/net/entities/common';
import { LiveEntity } from '@/net/entities/live';
import { appointmentFake } from '../testing/appointmentFake';
import { LiveApponitmentListLogic, type AppointmentListServices } from './LiveApponitmentListLogic';

/**
 * The index runs through uuid and classUuid alike: lessons(19, 1) is the single lesson l19 with
 * class c19.
 */
const lessons = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `l${from + i}`, status: 2, classUuid: `c${from + i}` }));
const ARGS = { courseId: 'c', unitUuid: 'u', sectionUuid: 's', tips: ['a', 'b', 'c'] };

function setup(pages: (Record<string, unknown>[] | Error)[], args: unknown = ARGS) {
  const asked: number[] = [];
  const out = { toasts: [] as string[], pops: [] as unknown[] };
  const services: AppointmentListServices = {
    requestNewLiveList: async (page) => {
      asked.push(page);
      // An Error entry makes the request fail, and a used-up queue answers with an empty page.
      const next = pages.shift();
      if (next instanceof Error) throw next;
      return PageDataList.fromJson({ data: next ?? [] }, LiveEntity.fromJson);
    },
    toast: (t) => void out.toasts.push(t),
    pop: (r) => void out.pops.push(r),
  };
  const booking = appointmentFake([() => Promise.resolve({ userLessonSchedulingUuid: 'b1' })]);
  const logic = new LiveApponitmentListLogic(args, services, booking.logic);
  return { logic, asked, ...out };
}
/**
 * A zero timeout fires after the pending promise callbacks, so a whole chain of resolved replies
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the booking list', () => {
  it.each([
    ['20 new asks for more', [lessons(0, 20)], 2],
    ['19 new ends it', [lessons(0, 19)], undefined],
    ['20 already listed ends it', [lessons(0, 20), lessons(0, 20)], undefined],
  ])('%s', async (_name, pages, nextKey) => {
    // Copied because setup shifts entries off its array, while pages.length is still read further
    // down.
    const f = setup([...pages]);
    f.logic.onInit();
    await settle();
    if (pages.length > 1) {
      f.logic.pageController.notifyPageRequestListeners(2);
      await settle();
      expect(f.logic.pageController.value.nextPageKey).toBeUndefined();
    } else expect(f.logic.pageController.value.nextPageKey).toBe(nextKey);
  });

  it.each<[string, (number | 'after')[]]>([
    ['the list asks for page 1 while the start is loading it', [1]],
    ['page 2 asked twice, and again once it came', [2, 2, 'after', 2]],
  ])('a page asked again is asked once and never ends the list: %s', async (_name, asks) => {
    const f = setup([lessons(0, 20), lessons(20, 20), lessons(40, 5)]);
    f.logic.onInit();
    // Page 2 can only follow once page 1 is in place; the first case skips the wait so that its
    // request meets page 1 still loading.
    if (asks[0] === 2) await settle();
    for (const key of asks) {
      if (key === 'after') await settle();
      else f.logic.pageController.notifyPageRequestListeners(key);
    }
    await settle();
    expect(f.asked).toEqual(asks[0] === 1 ? [1] : [1, 2]);
    expect(f.logic.pageController.value.nextPageKey).toBe(asks[0] === 1 ? 2 : 3);
  });

  it('the last page goes by the raw length: 20 with repeats still asks for more', async () => {
    // The second reply holds l19 to l38: 20 raw lessons, of which l19 is already listed, so the
    // list grows from 20 to 39.
    const f = setup([lessons(0, 20), [...lessons(19, 1), ...lessons(20, 19)]]);
    f.logic.onInit();
    await settle();
    f.logic.pageController.notifyPageRequestListeners(2);
    await settle();
    expect(f.logic.pageController.itemList).toHaveLength(39);
    expect(f.logic.pageController.value.nextPageKey).toBe(3);
  });

  it('only page 1 drives the body; a later failure stays in the footer', async () => {
    const f = setup([lessons(0, 20), new Error('断网')]);
    f.logic.onInit();
    expect(f.logic.load.kind).toBe('loading');
    await settle();
    f.logic.pageController.notifyPageRequestListeners(2);
    // Read while page 2 is still pending, to show that its start does not put the body back to
    // loading.
    expect(f.logic.load.kind).toBe('loaded');
    await settle();
    expect(f.logic.load.kind).toBe('loaded');
    expect(f.logic.pageController.value.error).toBeInstanceOf(Error);
  });

  it('without a unit it asks nothing and fails', async () => {
    // Without unitUuid and sectionUuid, getData rejects before it reaches the service, so no page
    // number is recorded.
    const f = setup([], { courseId: 'c' });
    f.logic.onInit();
    await settle();
    expect(f.asked).toEqual([]);
    expect(f.logic.load.kind).toBe('failed');
  });

  it('a booking toasts "预约成功" and closes the list with true', async () => {
    const f = setup([lessons(0, 1)]);
    f.logic.onInit();
    await settle();
    f.logic.clickLeftBtn(f.logic.pageController.itemList![0]);
    await settle();
    expect([f.toasts, f.pops]).toEqual([['预约成功'], [true]]);
  });
});
