import { type AppGraph, buildAppGraph } from '@/appGraph';
import { type AppConfig, config as buildConfig } from '@/config/config';

import type { PlatformAdapters } from '../PlatformAdapters';
import { createFakePlatform, type FakePlatformWith } from './createFakePlatform';

/** The app's whole graph over fresh fakes, with the fakes at hand. */
export function createTestGraph<O extends Partial<PlatformAdapters> | undefined = undefined>(
  overrides?: O,
  config: AppConfig = buildConfig,
): { graph: AppGraph; platform: FakePlatformWith<O> } {
  const platform = createFakePlatform(overrides);
  // The fakes and the overrides together make a whole platform; TypeScript cannot see that through the generic.
  return { graph: buildAppGraph(platform as PlatformAdapters, config), platform };
}
