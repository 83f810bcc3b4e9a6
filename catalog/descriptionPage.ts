// The product description is the merchant's HTML from the network, shown inside our own page.
import type { Palette } from '../core/palette';
import { FRAME_BRIDGE_HASH } from '../platform/frameBridge';
import { textSize } from '../platform/textScale';

const FRAME_OPEN = '<iframe';
const FRAME_CLOSE = '</iframe>';

// Tag names are case-blind in HTML, so "<IFRAME" is a frame too. A frame left open runs to the
// end of the text (the browser would take the rest as its content anyway).
export function removeInlineFrames(html: string): string {
  let text = html;
  for (;;) {
    const lower = text.toLowerCase();
    const start = lower.indexOf(FRAME_OPEN);
    if (start < 0) return text;
    const close = lower.indexOf(FRAME_CLOSE, start);
    const end = close < 0 ? text.length : close + FRAME_CLOSE.length;
    text = text.slice(0, start) + text.slice(end);
  }
}

// Tags that would move the frame elsewhere (a meta refresh) or change where its addresses lead
// (<base>). Attribute values may hold ">"; removal repeats, so that taking one tag out cannot
// join the text around it into another.
const MOVING_TAGS = /<\s*(?:meta|base)\b(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;

export function removeMovingTags(html: string): string {
  let text = html;
  for (;;) {
    const next = text.replace(MOVING_TAGS, '');
    if (next === text) return text;
    text = next;
  }
}

// Text sizes in pt ignore the browser's font size setting, so they follow the app's text scale.
export const DESCRIPTION_STYLE = `<style>
* { font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif !important; font-size: ${textSize(10)}pt !important; line-height: ${textSize(15)}pt !important; }
body { margin: 0; padding: 0 10pt; }
ul, ol { list-style: none; padding: 0; margin: 2pt 0 10pt 0; }
li { margin: 5pt 0 5pt 15pt; position: relative; }
li:before { content: "\\2013"; position: absolute; left: -12pt; }
img, svg { display: block; margin: 0; max-width: 100% !important; height: auto !important; }
img:not([src^="http"]) { display: none; }
a { text-decoration: underline; }
a:not([href^="http"]) { pointer-events: none; cursor: default; text-decoration: none; }
h1, h2, h3, h4 { text-align: left; font-weight: bold; margin: 11pt 0 6pt 0; }
h3, h4 { font-weight: 600; }
p { margin: 0 0 7pt 0; }
table { width: 100% !important; }
td, th { padding: 2px 5px !important; width: auto; }
td, th, td *, th * { font-size: ${textSize(9)}pt !important; line-height: ${textSize(14)}pt !important; margin: 0 !important; }
form, #tabs ul, #tabs ol, p:empty { display: none; }
</style>`;

// The description's own box: its height is the content's, however tall the view is now, so the
// view can shrink as well as grow. Its margins stay inside it.
export const DESCRIPTION_BOX = '<div id="kw-description" style="display: flow-root">';

// The content's height, each time it changes (pictures loaded, fonts, rotation): into the title,
// which the browser's frame passes on, and to the phones' web views as a message. A repeated
// hash makes no new navigation event there, so the hash can report a height only once.
export const HEIGHT_SCRIPT = `<script>
(function () {
  var last = -1;
  function report() {
    var box = document.getElementById('kw-description');
    if (!box) return;
    var height = Math.ceil(box.getBoundingClientRect().height);
    // Nothing laid out yet: the view keeps its first height.
    if (height === 0 || height === last) return;
    last = height;
    document.title = String(height);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(height));
  }
  report();
  window.addEventListener('load', report);
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(report).observe(document.getElementById('kw-description'));
  }
  setInterval(report, 300);
})();
</script>`;

// The description's words in one of the app's schemes, its links in the control colour and
// underlined, on the app's ground.
export function descriptionColourCss(
  palette: Pick<Palette, 'ground' | 'text' | 'controlText'>,
): string {
  return (
    `html { background: ${palette.ground}; } ` +
    `* { color: ${palette.text}; } a { color: ${palette.controlText}; } ` +
    `a:not([href^="http"]) { color: ${palette.text}; }`
  );
}

// The height script's hash; a test keeps it in step with the script.
export const HEIGHT_SCRIPT_HASH = "'sha256-senDrsGFoLAMJySHteaxydnTNiOMH7Iu0hWptM+FWxo='";

// The page's content security policy, first in the page so that it covers all of it: only the
// frame's own scripts run (the height script, the web frame's bridge), pictures come over https
// or as data (or from the platform, which serves them), nothing is framed, embedded, sent or
// fetched, and no form goes anywhere. Styles stay the merchant's.
export function descriptionPolicy(pictureOrigin?: string): string {
  const pictures = ['https:', 'data:', ...(pictureOrigin ? [pictureOrigin] : [])].join(' ');
  return [
    "default-src 'none'",
    `script-src ${HEIGHT_SCRIPT_HASH} ${FRAME_BRIDGE_HASH}`,
    "style-src 'unsafe-inline' https: data:",
    `img-src ${pictures}`,
    'font-src https: data:',
    'media-src https: data:',
    "frame-src 'none'",
    "child-src 'none'",
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
    "connect-src 'none'",
  ].join('; ');
}

// An http(s) address's origin; none for anything else.
function originOf(url: string | undefined): string | undefined {
  const match = /^(https?:\/\/[^/?#\s"'<>;]+)/i.exec(url ?? '');
  return match?.[1];
}

// `serverUrl`: the platform's address, whose pictures the descriptions show (plain http only on a
// development machine: store builds take https alone). `colours`: the style sheet of the app's
// scheme (see descriptionColours).
export function buildDescriptionPage(
  description: string,
  serverUrl?: string,
  colours = '',
): string {
  const policy = descriptionPolicy(originOf(serverUrl));
  const content = removeMovingTags(removeInlineFrames(description));
  return (
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `${DESCRIPTION_BOX}${DESCRIPTION_STYLE}${colours ? `<style>${colours}</style>` : ''}` +
    `${content}${HEIGHT_SCRIPT}</div>`
  );
}

// The title's leading digits; null when it holds none.
export function readHeight(title: string | null | undefined): number | null {
  const match = /^\s*(\d+)/.exec(title ?? '');
  return match ? Number(match[1]) : null;
}

// Addresses worth handing to the phone; "javascript:" and "data:" could run code of their own.
const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;

export function opensOutside(url: string): boolean {
  return OUTSIDE_SCHEMES.test(url.trim());
}
