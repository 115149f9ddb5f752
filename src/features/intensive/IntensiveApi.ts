/*
 * Builds the server requests for the reading course and turns the replies into typed results. A
 * caller starts with the course, whose two ids then feed the tree, the books and the choice of a
 * book. Nothing is cached or caught here, so a rejected request reaches the caller.
 */
import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { listData, objectData } from '@/net/api/dataOf';
import { readCourseModel } from '@/net/api/HomeApi';
import type { CourseModel } from '@/net/entities/course';
import { isJsonMap } from '@/net/json';
import { BookSeries, CourseBooksEntity } from './BookshelfEntity';

const seg = (s: string) => encodeURIComponent(s);

/** The reading course's requests. */
export const IntensiveApi = {
  /** The reading course: the first of the learner's READING courses, with its current series; null when none. */
  async requestCourse(): Promise<{ courseUuid: string; sectionUuid: string } | null> {
    const list = listData(await HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/learning/READING`)) ?? [];
    // Entries that are not JSON objects are skipped, but the first object decides: without a
    // string uuid the result is null, even if a later entry has one.
    const first = list.find(isJsonMap);
    if (!first || typeof first.uuid !== 'string') return null;
    // A missing section gives '' rather than null, so the course can still be opened and its tree
    // can supply the section.
    const section = isJsonMap(first.section) && typeof first.section.uuid === 'string' ? first.section.uuid : '';
    return { courseUuid: first.uuid, sectionUuid: section };
  },

  async requestCourseTree(courseUuid: string): Promise<CourseModel> {
    return readCourseModel(await HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/courses/${seg(courseUuid)}/coursetree`));
  },

  async requestBooks(courseUuid: string, sectionUuid: string): Promise<CourseBooksEntity> {
    return CourseBooksEntity.fromJson(objectData(await HttpClientUtil.get('/api/v1/coursebooks', { courseUuid, sectionUuid })));
  },

  async requestSeries(): Promise<BookSeries[]> {
    return (listData(await HttpClientUtil.get('/api/v1/coursebooks/series')) ?? []).filter(isJsonMap).map(BookSeries.fromJson);
  },

  /** Chooses the book the learner reads in the series. */
  requestReadBook(bookUuid: string, courseUuid: string, sectionUuid: string): Promise<NetWorkResult> {
    // The ids travel in the path and the query, with no body passed, so each is encoded by hand.
    return HttpClientUtil.post(`/api/v1/users/${seg(App.userId)}/coursebooks/${seg(bookUuid)}?courseUuid=${seg(courseUuid)}&sectionUuid=${seg(sectionUuid)}`);
  },
};
