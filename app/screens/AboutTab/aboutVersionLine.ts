import type { Translate } from '@/i18n/translate';

type VersionFacts = {
  versionNumber?: string;
  buildNumber?: string;
  deviceModel?: string;
  isDev: boolean;
};

/** "Version 1.4.0 | Pixel 7"; a development build adds its build number: "Version 1.4.0 (42) | Pixel 7". */
export function aboutVersionLine(translate: Translate, facts: VersionFacts): string {
  const build = facts.isDev ? ` (${facts.buildNumber ?? ''})` : '';
  return `${translate.get('about-version')} ${facts.versionNumber ?? ''}${build} | ${facts.deviceModel ?? ''}`;
}
