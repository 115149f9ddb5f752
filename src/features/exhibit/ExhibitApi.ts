import { HttpClientUtil } from '@/net/HttpClientUtil';
import { dataError, listData } from '@/net/api';
import { ExhibitEntity } from './ExhibitEntities';

/** The exhibit tab's one request. */
export const ExhibitApi = {
  /** The sections for the chosen practice course kind; a failure, or a body that is not a list, fails. */
  async fetchExhibitData(slug: string): Promise<ExhibitEntity[]> {
    const result = await HttpClientUtil.get('/api/v1/home', { slug });
    const list = listData(result);
    if (!list) throw dataError(result, 'a list');
    return ExhibitEntity.fromJsonList(list);
  },
};
