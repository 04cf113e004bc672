/** A row read out as its texts, without the pin's glyphs: "Old Mill, Cafés, 0.25 km". */
export function spokenRow(texts: (string | null | undefined)[]): string {
  return texts.filter((text): text is string => !!text).join(', ');
}
