// Apart from the client: the shell's alerts read error bodies from the start.

/** The error body as screens read it; the service may send anything, so every member is optional. */
export type ErrorBody = { errorDescription?: unknown } | string | number | boolean | null | unknown[];

/** The `errorDescription` of an error body when it is a non-empty text, else undefined. */
export function errorDescriptionOf(error: ErrorBody | undefined): string | undefined {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return undefined;
  const description = (error as { errorDescription?: unknown }).errorDescription;
  if (typeof description === 'string' && description !== '') return description;
  if (typeof description === 'number' || typeof description === 'boolean') return String(description);
  return undefined;
}
