// The fields being blurred on purpose right now, while their blur event runs.
const onPurpose = new WeakSet<Element>();

/**
 * Blurs a field on purpose, to hide the keyboard while a request is out: the loading overlay
 * that follows gives it the focus back when the answer shows. A field the user leaves is not
 * given it back.
 */
export function blurOnPurpose(el: HTMLElement): void {
  onPurpose.add(el);
  try {
    el.blur();
  } finally {
    onPurpose.delete(el);
  }
}

/** True, during its blur event, for a field blurred by `blurOnPurpose`. */
export const blurredOnPurpose = (el: Element): boolean => onPurpose.has(el);
