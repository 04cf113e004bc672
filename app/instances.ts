import { buildAppGraph } from '@/appGraph';
import { createRealPlatform } from '@/platform/realPlatform';

/** The app's single instances, built once when the process starts. */
export const appGraph = buildAppGraph(createRealPlatform());
