import { registerRootComponent } from 'expo';

import { App } from './App';

export function startApp(): void {
  registerRootComponent(App);
}
