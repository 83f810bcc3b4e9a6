// Where a merchant's phone builds upload their source maps and debug symbols for crash reports:
// only an identity that names its Sentry organisation and project beside the DSN gets Sentry's
// build steps. The upload token is the build environment's (SENTRY_AUTH_TOKEN), never ours.
const SENTRY_CLOUD = 'https://sentry.io/';

/**
 * @param {{ sentryDsn?: string, sentryOrganization?: string, sentryProject?: string, sentryUrl?: string }} identity
 * @returns {{ organization: string, project: string, url: string } | null}
 */
function crashUploadTarget(identity) {
  if (!identity.sentryDsn || !identity.sentryOrganization || !identity.sentryProject) return null;
  return {
    organization: identity.sentryOrganization,
    project: identity.sentryProject,
    url: identity.sentryUrl ?? SENTRY_CLOUD,
  };
}

module.exports = { crashUploadTarget, SENTRY_CLOUD };
