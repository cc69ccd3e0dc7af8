import { useId } from 'react';

/**
 * An id for an SVG definition. On the web every id lives in one document, so two drawings with the same
 * gradient id would share (or lose) each other's definition.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
