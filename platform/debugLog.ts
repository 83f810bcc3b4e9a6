// Debug log that never prints secrets: query tokens are masked, and so is every secret value
// registered here (the store's access token) wherever it appears.
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 8) secrets.add(value);
}

export function maskSecrets(text: string): string {
  let out = text.replace(/([?&](?:token|stripeToken|access_token)=)[^&#\s"']*/gi, '$1***');
  for (const secret of secrets) out = out.split(secret).join('***');
  return out;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export type LogSink = (line: string) => void;

// Release builds log nothing: a phone's system log is readable by more than the developer.
export function defaultLogSink(dev: boolean): LogSink {
  return dev ? (line) => console.log(line) : () => undefined;
}

// Node (the build scripts load merchant code) has no __DEV__: it counts as developing.
let sink: LogSink = defaultLogSink(typeof __DEV__ === 'undefined' || __DEV__);

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function debugLog(...parts: unknown[]): void {
  sink(maskSecrets(parts.map(describe).join('')));
}
