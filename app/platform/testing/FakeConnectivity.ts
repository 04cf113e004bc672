import type { Connectivity } from '../types';

type Listener = (isConnected: boolean) => void;

/**
 * Connectivity driven by `emit`. When `current` is set, a new listener gets it on the next
 * microtask, as the real service answers after it has looked (so the unsubscribe exists by then).
 */
export class FakeConnectivity implements Connectivity {
  current: boolean | null = null;
  private readonly listeners = new Set<Listener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (isConnected: boolean) => void): () => void {
    const entry: Listener = (isConnected) => listener(isConnected);
    this.listeners.add(entry);
    const current = this.current;
    if (current !== null) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry(current);
      });
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(isConnected: boolean): void {
    this.current = isConnected;
    for (const listener of [...this.listeners]) listener(isConnected);
  }
}
