/** An attachment type, compared after trimming. */
export function kindOf(attachment: { type?: unknown } | null | undefined): string {
  return String(attachment?.type ?? '').trim();
}
