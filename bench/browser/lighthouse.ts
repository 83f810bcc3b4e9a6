// Lighthouse on one address, as its mobile preset scores a page: a phone-sized window, slow 4G
// and a 4× slower processor, both simulated. Chromium is started on the given debugging port.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/chromium') as { findChromium(): string };

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
}

interface Audit {
  numericValue?: number;
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit | undefined>;
    runtimeError?: { message: string };
  };
}

type Lighthouse = (
  url: string,
  flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
) => Promise<LighthouseResult | undefined>;

interface Launched {
  port: number;
  kill(): void;
}

type Launch = (options: {
  chromePath: string;
  port: number;
  chromeFlags: string[];
}) => Promise<Launched>;

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/json/version`);
    return true;
  } catch {
    return false;
  }
}

async function until(test: () => Promise<boolean>, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end && !(await test())) await new Promise((r) => setTimeout(r, 100));
}

async function once(url: string, port: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const { launch } = (await import('chrome-launcher')) as unknown as { launch: Launch };
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    port,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-sync',
      // As the test browser runs: a container's root user has no sandbox.
      '--no-sandbox',
      // A container's small shared memory would bring the browser down mid-run.
      '--disable-dev-shm-usage',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    return {
      performance: lhr.categories.performance.score ?? 0,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
    // The port is free again only once the old browser has gone.
    await until(async () => !(await answers(port)), 10000);
  }
}

// A browser that goes away before Lighthouse connects is started again, twice at most.
export async function lighthouseFigures(url: string, port: number): Promise<LighthouseFigures> {
  let failure: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await once(url, port);
    } catch (e) {
      failure = e;
      console.warn(`Lighthouse run failed (${String(e).split('\n')[0]}); trying again`);
    }
  }
  throw failure;
}
