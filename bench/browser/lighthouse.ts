// Lighthouse on one address, as its mobile preset scores a page: a phone-sized window, slow 4G
// and a 4× slower processor, both simulated. Chromium is started on the given debugging port.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/chromium') as { findChromium(): string };

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  // Audits that cost the three non-performance categories points, to say why a score fell.
  failed: string[];
}

interface Audit {
  numericValue?: number;
  score?: number | null;
  scoreDisplayMode?: string;
}

interface Category {
  score: number | null;
  auditRefs: { id: string; weight: number }[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface LighthouseResult {
  lhr: {
    categories: Record<(typeof CATEGORIES)[number], Category>;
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
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const score = (c: (typeof CATEGORIES)[number]) => lhr.categories[c].score ?? 0;
    const failed = CATEGORIES.filter((c) => c !== 'performance').flatMap((c) =>
      lhr.categories[c].auditRefs
        .filter((ref) => ref.weight > 0)
        .filter((ref) => {
          const audit = lhr.audits[ref.id];
          return audit?.scoreDisplayMode === 'binary' || audit?.scoreDisplayMode === 'numeric'
            ? (audit.score ?? 1) < 1
            : false;
        })
        .map((ref) => `${c}/${ref.id}`),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      failed,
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
