import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './app/Root';

// The native host starts "KW"; Expo's own entry ("main") starts the very same root.
AppRegistry.registerComponent('KW', () => Root);
registerRootComponent(Root);
