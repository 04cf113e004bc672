/** Values put into a text's "%{name}" (or "{{name}}") placeholders. */
export type TextValues = Record<string, string | number | null | undefined>;

const PLACEHOLDER = /%\{([^}]*)\}|\{\{([^}]*)\}\}/g;

/**
 * Puts each value into its placeholders, as it stands (a "$" in a value is kept). A placeholder
 * without a value says so in the text, so that a missing value shows in a screenshot.
 */
export function interpolate(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (placeholder, percentName?: string, braceName?: string) => {
    const value = values[percentName ?? braceName ?? ''];
    return value === null || value === undefined
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}
