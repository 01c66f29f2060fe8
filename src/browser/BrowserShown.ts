import { createContext } from 'react';

/** Whether the screen shows the browser's page now: a question of a hidden page's is a no. */
export const BrowserShown = createContext(true);
