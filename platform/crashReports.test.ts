/*
 * Checks that crash reporting starts only with an address, starts once, and masks secrets before
 * an event goes out. Each case loads its own copy of the adapter and the debug log, then inspects
 * what reached the mocked SDK. The masking hooks are taken from the options passed to init and
 * called directly, so no real event is needed.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

type Options = Parameters<typeof Sentry.init>[0];

// Each case starts the adapter afresh: it starts the SDK once per app run.
function freshAdapter() {
  let modules:
    { adapter: typeof import('./crashReports'); log: typeof import('./debugLog') } | undefined;
  jest.isolateModules(() => {
    // Both come from one isolated registry, so a secret registered through log lands in the same
    // set the adapter's mask reads.
    modules = {
      adapter: jest.requireActual<typeof import('./crashReports')>('./crashReports'),
      log: jest.requireActual<typeof import('./debugLog')>('./debugLog'),
    };
  });
  // The callback runs synchronously, so modules is set by now; the check also narrows its type.
  if (!modules) throw new Error('no adapter');
  return modules;
}

describe('crash reports', () => {
  beforeEach(() => jest.mocked(Sentry.init).mockClear());

  it('stay off without an address: the SDK is never started and nothing is sent', () => {
    const { adapter } = freshAdapter();
    expect(adapter.startCrashReports({ dsn: null, release: true, environment: 'production' })).toBe(
      false,
    );
    adapter.reportCrash(new Error('x'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('start once with the address, send only from release builds, and never carry the token', () => {
    const token = 'secret_T0val0Deli2026kW9xQm3nB7pR5sZ8aL';
    const { adapter, log } = freshAdapter();
    log.registerSecret(token);
    const dsn = 'https://key@o1.ingest.example.com/2';
    expect(adapter.startCrashReports({ dsn, release: false, environment: 'development' })).toBe(
      true,
    );
    // Already started, so this returns true without calling init; the options below therefore keep
    // enabled false from the first call.
    expect(adapter.startCrashReports({ dsn, release: true, environment: 'production' })).toBe(true);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    const options = jest.mocked(Sentry.init).mock.calls[0][0] as Options;
    expect(options).toMatchObject({
      dsn,
      enabled: false,
      environment: 'development',
      sendDefaultPii: false,
    });

    // The message is caught by the query pattern, but "401 for ..." has no token= before it and is
    // masked only because the value was registered.
    const event = {
      message: `GET https://api.example.com/products?token=${token}`,
      exception: { values: [{ value: `401 for ${token}` }] },
    };
    const sent = options.beforeSend?.(event as never, {});
    expect(JSON.stringify(sent)).not.toContain(token);
    expect(JSON.stringify(sent)).toContain('token=***');
    const crumb = options.beforeBreadcrumb?.({ message: `Bearer ${token}` }, {});
    expect(crumb).toEqual({ message: 'Bearer ***' });

    const fault = new Error('boom');
    adapter.reportCrash(fault);
    expect(Sentry.captureException).toHaveBeenCalledWith(fault);
  });

  it('name the profile they come from: a preview build reports, as preview', () => {
    const { adapter } = freshAdapter();
    const dsn = 'https://key@o1.ingest.example.com/2';
    adapter.startCrashReports({ dsn, release: true, environment: 'preview' });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn, enabled: true, environment: 'preview' }),
    );
  });
});
