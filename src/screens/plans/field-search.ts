/** What a search field does with the user's keys and leaving. */
export interface FieldSearch {
  /** The user changed the text. */
  typed(): void;
  /** Enter in the field, with the field's text. */
  entered(text: string): void;
  /** The field lost the focus, with its text. */
  left(text: string): void;
}

/**
 * Enter searches at once; leaving the field searches too, unless Enter has already searched for
 * the text the field still holds. Enter's search hides the keyboard and the loading overlay gives
 * the field its focus back afterwards, so one search is followed by two leavings: neither asks
 * again, until the text is changed.
 */
export function createFieldSearch(search: () => void): FieldSearch {
  let searchedByEnter: string | undefined;
  return {
    typed: () => {
      searchedByEnter = undefined;
    },
    entered: (text) => {
      searchedByEnter = text;
      search();
    },
    left: (text) => {
      if (text !== searchedByEnter) search();
    },
  };
}
