// Order matters: Edge and Opera also call themselves Chrome, Chrome also calls itself Safari.
const browsers: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/Chrome\/|\bChromium\/|\bCriOS\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

/** The browser's name from its user agent; "web" when it is none of the known ones. */
export function browserName(userAgent: string | undefined): string {
  if (!userAgent) return 'web';
  for (const [pattern, name] of browsers) if (pattern.test(userAgent)) return name;
  return 'web';
}
