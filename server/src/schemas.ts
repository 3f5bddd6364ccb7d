// Shared pieces of the request schemas.

export const objectId = { type: 'string', pattern: '^[0-9a-f]{24}$' } as const;

export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, objectId])),
  } as const;
}

/** An ISO-8601 date or date-time; the handlers read it with the stores' calendar. */
export const isoText = { type: 'string', minLength: 10, maxLength: 40 } as const;

export const email = {
  type: 'string',
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
} as const;

export const pageQuery = {
  page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 100, default: 25 },
} as const;

/** A page of a paged list, with where it stands in the whole list. */
export function pageReply<T>(items: T[], at: { page: number; limit: number; total: number }) {
  return {
    items,
    metadata: {
      pagination: {
        currentPage: at.page,
        pageCount: Math.max(1, Math.ceil(at.total / at.limit)),
        totalCount: at.total,
        limit: at.limit,
      },
    },
  };
}
