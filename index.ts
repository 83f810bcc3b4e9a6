import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './app/Root';
import { installKeyboardControls } from './platform/keyboardControls';
import { keepShellOffline } from './platform/offlineShell';

// The native host starts "KW"; Expo's own entry ("main") starts the very same root.
AppRegistry.registerComponent('KW', () => Root);
registerRootComponent(Root);
installKeyboardControls();
keepShellOffline();
