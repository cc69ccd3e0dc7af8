import type { ReduceMotion } from './types';

// Browsers without matchMedia have no such setting: motion stays on and nothing ever changes.
function reduceQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
}

const webReduceMotion = {
  isReduced: async () => reduceQuery()?.matches ?? false,
  subscribe(listener) {
    const query = reduceQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
} satisfies ReduceMotion;

export default webReduceMotion;
