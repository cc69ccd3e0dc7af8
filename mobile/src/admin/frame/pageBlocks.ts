import type { ReactElement } from 'react';

/** One entry of the area's page list; the list draws only the blocks on screen. */
export interface PageBlock {
  key: string;
  element: ReactElement;
}

export function block(key: string, element: ReactElement): PageBlock {
  return { key, element };
}
