/**
 * A text cut into the pieces a line may not break inside: a run of Latin
 * letters and digits (a house number, a room, a postcode) together with the
 * character right after it (号, 室, 栋...), so "90 号" never ends a line at
 * "90"; every other character is a piece of its own. Joined, the pieces give
 * the text back unchanged.
 */
const RUN = /[A-Za-z0-9]+(?:[-#/.][A-Za-z0-9]+)*\s*[^\sA-Za-z0-9]?/y

export function textRuns(text: string): string[] {
  const out: string[] = []
  let i = 0
  while (i < text.length) {
    RUN.lastIndex = i
    const m = RUN.exec(text)
    const piece = m && m[0] ? m[0] : text[i]
    out.push(piece)
    i += piece.length
  }
  return out
}
