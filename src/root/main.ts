import { registerRootComponent } from 'expo';

import { QuillornApp } from './QuillornApp';

/**
 * Nothing is registered until this is called.
 */
export function main(): void {
  registerRootComponent(QuillornApp);
}
