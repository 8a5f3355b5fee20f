// The ids the search box points at (there is one search box with suggestions).
export const SUGGESTION_LIST_ID = 'search-suggestions';
export const suggestionId = (index: number) => `search-suggestion-${index}`;
