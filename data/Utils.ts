import { LinkOpener } from '../core/LinkOpener';

// With only one address given, it is opened as it is; with both, the app address wins when the
// phone can open it.
export function openLink(
  httpUrl: string | null | undefined,
  appUrl: string | null | undefined,
): void {
  if (!httpUrl || !appUrl) {
    if (httpUrl) LinkOpener.openUrl(httpUrl);
    return;
  }
  LinkOpener.openUrl({ httpUrl, appUrl });
}
