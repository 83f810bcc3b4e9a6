// The origin the web app was loaded from (its static host), when it is a web one.
export function ownOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return /^https?:$/.test(location.protocol) ? location.origin : undefined;
}
