import { createContext, useContext } from 'react';

/**
 * Whether the showcase has drawn its first cover. The rows below it keep their loading look until
 * then: building their cards first held up the showcase on a slow phone. Outside the home tab
 * there is nothing to wait for.
 */
export const FirstScreenDrawn = createContext(true);

export function useFirstScreenDrawn(): boolean {
  return useContext(FirstScreenDrawn);
}
