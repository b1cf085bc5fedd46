/** What the field's text asks for: trimmed; a text of spaces alone is no query at all. */
export function queryOf(text: string | undefined | null): string {
  return typeof text === 'string' ? text.trim() : '';
}

// A query fit to keep and to put in an address: some text, not a page of it.
export const QUERY_MAX_LENGTH = 200;

export function isPlainText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= QUERY_MAX_LENGTH;
}

/** The kinds the results can be narrowed to; "all" is the multi-search. */
export const SEARCH_KINDS = ['all', 'movie', 'tv', 'person'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

export function searchKindOf(value: unknown): SearchKind {
  return SEARCH_KINDS.includes(value as SearchKind) ? (value as SearchKind) : 'all';
}
