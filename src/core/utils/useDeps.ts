import { useState } from 'react';

/**
 * A screen's collaborators: the injected ones (tests) or the app's, made once per mount so a
 * redraw never swaps a store or a port under work in flight.
 */
export function useDeps<D>(injected: D | undefined, defaults: () => D): D {
  const [deps] = useState(() => injected ?? defaults());
  return deps;
}
