export interface Pagination {
  currentPage: number;
  pageCount: number;
  totalCount: number;
  limit: number;
}

export interface PageMetadata {
  pagination: Pagination;
}

/** A `totalCount` of -1 means the list was never loaded. */
export function emptyMetadata(limit: number): PageMetadata {
  return { pagination: { currentPage: 1, pageCount: 1, totalCount: -1, limit } };
}
