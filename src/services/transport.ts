/** What the client sends its requests with: the platform's fetch, looked up on each call. */
export const transport: typeof fetch = (input, init) => fetch(input, init);
