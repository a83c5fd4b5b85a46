import { useId } from 'react';

/** An id for an SVG definition (gradient, mask) that is unique in the page: on the web all ids share one document. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
