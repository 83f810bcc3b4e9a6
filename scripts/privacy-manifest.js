// iOS privacy manifest of the app (ios.privacyManifests): the required-reason APIs that React
// Native, Expo's modules and AsyncStorage call, as their own PrivacyInfo.xcprivacy files declare
// them (static libraries lose theirs, so the app declares the whole set), and the crash reports
// a merchant with a Sentry DSN collects. Nothing tracks the buyer.
const ACCESSED_APIS = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
};

const CRASH_DATA = {
  NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

/** @param {{ sentryDsn?: string }} identity */
function privacyManifest(identity) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
    NSPrivacyCollectedDataTypes: identity.sentryDsn ? [CRASH_DATA] : [],
  };
}

module.exports = { privacyManifest, ACCESSED_APIS };
