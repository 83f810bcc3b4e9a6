import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { Analytics } from '../platform/analytics';
import { getAppStore } from './appStoreInstance';
import { StartupStatus } from './StartupStatus';

export default function Root() {
  const [store] = useState(getAppStore);
  useEffect(() => {
    Analytics.trackView('open-app');
  }, []);
  return (
    <Provider store={store}>
      <StartupStatus />
    </Provider>
  );
}
