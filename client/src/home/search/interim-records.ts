/**
 * Shapes of one page of search hits, whose list and page count may be missing.
 */
export type SearchHitType = 4 | 5 | 8 | 9 | 10;
export interface SearchHit {
  resourceId: string | number;
  type: SearchHitType | string;
  title: string;
}
export interface SearchPage {
  currentList?: SearchHit[] | null;
  totalPages?: number | string | null;
}
