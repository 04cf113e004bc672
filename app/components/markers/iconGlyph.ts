/**
 * The glyph of the "velorin" font for a category's icon name in the table: "" for no name,
 * nothing for a name the table does not know (the pin is then drawn without a symbol).
 */
export function glyphIn(
  table: Readonly<Record<string, string>> | null,
  name: string | null | undefined,
): string | undefined {
  if (!name) return '';
  // The server sends some names with dashes.
  const key = name.replace(/-/g, '_');
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
