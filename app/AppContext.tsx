/*
 * Hands the app graph down the React tree through a single context; components take the root store
 * or the services from it with hooks.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AppGraph, AppServices } from '@/appGraph';
import type { RootStore } from '@/stores/RootStore';

/**
 * Null marks a missing provider, which `useAppGraph` turns into an error that names the cause.
 */
const AppContext = createContext<AppGraph | null>(null);

export function AppProvider({ graph, children }: { graph: AppGraph; children: ReactNode }) {
  return <AppContext.Provider value={graph}>{children}</AppContext.Provider>;
}

function useAppGraph(): AppGraph {
  const graph = useContext(AppContext);
  if (!graph) throw new Error('useStores and useServices need an AppProvider above them');
  return graph;
}

/** The root store; screens take its members by name: `const { mapStore } = useStores()`. */
export function useStores(): RootStore {
  return useAppGraph().rootStore;
}

export function useServices(): AppServices {
  return useAppGraph().services;
}
