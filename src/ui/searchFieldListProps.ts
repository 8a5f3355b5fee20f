/** The list a search field offers choices from (see SearchFieldList.ts and its browser twin). */
export interface SearchFieldList {
  /** The id of the list (its `nativeID`). */
  id: string;
  /** Whether the list is shown. */
  expanded: boolean;
  /** The id of the choice the arrow keys have reached, if any. */
  activeId?: string;
}
