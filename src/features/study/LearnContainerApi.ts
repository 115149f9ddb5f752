import { CommonApi } from '@/net/api';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { FFConvert, isJsonMap } from '@/net/json';
import { LearnCategoryEntity } from '@/net/entities/course';
import { App } from '@/config/App';
import { CourseItemEntity } from './CourseItemEntity';
import { SprintEntity } from './sprint/SprintEntity';
import { PageDataList } from '@/net/entities/common';

const userPath = (): string => App.userId || '-1';

const listOf = <T>(data: unknown, read: (json: Record<string, unknown>) => T): T[] =>
  Array.isArray(data) ? FFConvert.fromJsonList(data, read) : [];

/** The requests of the study tab and its course-kind tabs. */
export class LearnContainerApi {
  /** The learner's course kinds, in tab order. */
  static async requestLearnCategory(): Promise<LearnCategoryEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${userPath()}/learning`);
    return listOf(result.data, LearnCategoryEntity.fromJson);
  }

  /** The courses of one course kind. */
  static async getCourseDataList(slug: string): Promise<CourseItemEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${userPath()}/learning/${encodeURIComponent(slug)}`);
    return listOf(result.data, CourseItemEntity.fromJson);
  }

  /** A server configuration, undecoded (the caller reads its data). */
  static getSprintOptionConfig(uuid: string): Promise<NetWorkResult> {
    return CommonApi.requestOptionConfig(uuid);
  }

  /**
   * One page of the learner's lesson schedule. "type" goes without a value, and so do course and
   * section when no filter is chosen.
   */
  static async getSprintData(
    courseUuid: string | undefined,
    pageIndex: number,
    sectionUuid: string | undefined,
    { offline = false }: { offline?: boolean } = {},
  ): Promise<SprintEntity[]> {
    const params: Record<string, string | number> = {
      type: '',
      courseUuid: courseUuid ?? '',
      sectionUuid: sectionUuid ?? '',
      pageIndex,
      pageSize: 20,
    };
    if (offline) params.teachingType = 2;
    const result = await HttpClientUtil.get('/api/v3/userLessonSchedules', params);
    return isJsonMap(result.data) ? PageDataList.fromJson(result.data, SprintEntity.fromJson).items : [];
  }
}
