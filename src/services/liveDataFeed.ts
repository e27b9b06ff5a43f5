export type LiveDataListener = (data: Readonly<Record<string, string>>) => void;

const listeners = new Set<LiveDataListener>();

/**
 * Where the push messages hand "Live Data" over to whoever shows the live score. The live
 * score subscribes while it is open, so the message handling never needs to know it.
 */
export const liveDataFeed = {
  /** Returns the function that ends the subscription. */
  subscribe(listener: LiveDataListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  publish(data: Readonly<Record<string, string>>): void {
    for (const listener of [...listeners]) listener(data);
  },
  get hasListeners(): boolean {
    return listeners.size > 0;
  },
};
