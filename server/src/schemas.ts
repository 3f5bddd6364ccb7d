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
