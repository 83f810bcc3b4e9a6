import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { takesOverDrawnPage } from './app/drawnPage';
import Root from './app/Root';
import { installKeyboardControls } from './platform/keyboardControls';
import { keepShellOffline } from './platform/offlineShell';

declare global {
  // Read by Expo's web start: hydrate the page's markup rather than draw the root anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// The native host starts "KW"; Expo's own entry ("main") starts the very same root.
AppRegistry.registerComponent('KW', () => Root);
globalThis.__EXPO_ROUTER_HYDRATE__ = takesOverDrawnPage();
registerRootComponent(Root);
installKeyboardControls();
keepShellOffline();
