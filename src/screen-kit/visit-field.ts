/**
 * Marks the field a screen exists to type into (a code), or the block whose first field it is;
 * a new visit's focus goes there rather than to the heading.
 */
export const VISIT_FIELD_ATTRIBUTE = 'data-visit-focus';
export const VISIT_FIELD = { [VISIT_FIELD_ATTRIBUTE]: '' } as const;
