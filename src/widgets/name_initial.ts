/**
 * The first visible character of a name, as written (one grapheme: a letter with its marks, an
 * emoji sequence); null when the name shows nothing. Leading format characters (direction marks
 * and isolates, joiners, the byte-order mark) and spaces draw nothing, so they are passed over.
 */
export function nameInitial(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const visible = name.replace(/^[\p{Cf}\p{White_Space}]+/u, '');
  if (visible === '') return null;
  if (typeof Intl.Segmenter === 'function') {
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(visible))
      return segment;
  }
  return Array.from(visible)[0] ?? null;
}
