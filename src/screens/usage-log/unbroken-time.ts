/**
 * A time of day stays on one line with its "AM" or "PM": the blank between them becomes a
 * no-break space. The rest of the date may wrap at its blanks.
 */
export function unbrokenTime(text: string): string {
  return text.replace(/(\d)[ \t]+([AaPp]\.?[Mm]\.?)(?![\p{L}\p{N}])/gu, '$1\u00a0$2');
}
