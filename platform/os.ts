import { Platform } from 'react-native';

export type OsName = 'ios' | 'android' | 'web';

// The one place that reads the platform name; everything else asks the adapters.
export const currentOs: OsName =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
