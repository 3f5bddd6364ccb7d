import type { PageMetadata } from '../../../state/paging';

/** The page to load at the end of the list; none on the last page or while a page is on its way. */
export function nextInputPage(pagination: PageMetadata['pagination'], loading: boolean): number | undefined {
  if (loading || pagination.currentPage >= pagination.pageCount) return undefined;
  return pagination.currentPage + 1;
}
