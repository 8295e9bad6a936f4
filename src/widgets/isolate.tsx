import type { ReactNode } from 'react';

/**
 * `text` with its first `part` (an id, a name or other text from outside the sentence's language)
 * in a `<bdi>`, so that the part keeps its own direction and an Arabic sentence around it reads in
 * order. The text reads the same; without the part in it, it is returned as it is.
 */
export function isolatePart(text: string, part: string): ReactNode {
  const at = part === '' ? -1 : text.indexOf(part);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <bdi>{part}</bdi>
      {text.slice(at + part.length)}
    </>
  );
}
