// Runs inside the frame: passes the title on as it changes. Links to the web open in a new page
// straight from the frame, so only the buyer's own tap opens one (the browser blocks pop-ups
// that no tap started); every other link goes nowhere.
export const FRAME_BRIDGE = `<script>
(function () {
  var last = '';
  setInterval(function () {
    var title = document.title;
    if (title && title !== last) {
      last = title;
      parent.postMessage({ kind: 'title', title: title }, '*');
    }
  }, 300);
  document.addEventListener('click', function (event) {
    var node = event.target;
    // Links of HTML, of picture maps and of SVG (whose names are lower case).
    while (node && !/^(a|area)$/i.test(node.nodeName || '')) node = node.parentNode;
    if (!node || !node.getAttribute) return;
    var href = node.getAttribute('href') || node.getAttribute('xlink:href') || '';
    if (!/^https?:/i.test(href)) {
      event.preventDefault();
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }, true);
})();
</script>`;

// The bridge's hash for the page's content security policy, which runs no other script. A test
// keeps it in step with the script above.
export const FRAME_BRIDGE_HASH = "'sha256-LACIn4HVB/n7bYyYKPux2JvGQXFu7kW+sRgGC1TQ8gA='";

export type FrameMessage = { kind: 'title'; title: string };

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object' || !('kind' in data) || !('title' in data)) return null;
  const { kind, title } = data;
  if (kind === 'title' && typeof title === 'string') return { kind, title };
  return null;
}

// Scripts, and new pages opened by a tap (free of the sandbox, so that the shop's site works
// there). Without allow-same-origin the frame has an opaque origin and reads none of the app's
// storage; without top navigation it cannot move the app.
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
