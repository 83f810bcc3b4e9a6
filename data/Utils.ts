import type { LinkOpenerService } from '../core/LinkOpener';

// With only one address given, it is opened as it is; with both, the app address wins when the
// phone can open it.
export function openLink(
  links: LinkOpenerService,
  httpUrl: string | null | undefined,
  appUrl: string | null | undefined,
): void {
  if (!httpUrl || !appUrl) {
    if (httpUrl) links.openUrl(httpUrl);
    return;
  }
  links.openUrl({ httpUrl, appUrl });
}
