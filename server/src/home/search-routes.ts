import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { isSearchType, type SearchType } from './search-index';
import { paging, pageOf } from '../shared/paging';
import { type HomeRouteDeps, HOME_MESSAGES } from './rules';
import { checkedQuery } from '../shared/contract';
import { searchContent } from './contract';

/** Longer texts are cut here; nobody types more into a search box. */
const MAX_TEXT = 100;

/** The full-text search of the search page: hits of every kind, or of one, a page at a time. */
export function registerSearchRoutes(api: Api, { search }: HomeRouteDeps): void {
  api.get(searchContent.path, (c) => {
    const { title = '', type = '', pageNumber, pageSize } = checkedQuery(c, searchContent);
    let kind: SearchType | undefined;
    if (type !== '') {
      const number = Number(type);
      if (!isSearchType(number)) return businessError(HOME_MESSAGES.badSearchType);
      kind = number;
    }
    const page = paging(pageNumber, pageSize);
    const { hits, total } = search({
      text: [...title.trim()].slice(0, MAX_TEXT).join(''),
      type: kind,
      limit: page.pageSize,
      offset: page.offset,
    });
    return ok(pageOf(hits, total, page.pageNum, page.pageSize));
  });
}
