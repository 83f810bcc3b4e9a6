// Runs inside the frame: passes the title on as it changes, and turns link taps into requests
// to the app instead of navigations of the frame.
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
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (!node) return;
    event.preventDefault();
    if (/^http/.test(node.getAttribute('href') || '')) {
      parent.postMessage({ kind: 'link', url: node.href }, '*');
    }
  }, true);
})();
</script>`;

export type FrameMessage = { kind: 'title'; title: string } | { kind: 'link'; url: string };

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const { kind, title, url } = data as Record<string, unknown>;
  if (kind === 'title' && typeof title === 'string') return { kind, title };
  if (kind === 'link' && typeof url === 'string') return { kind, url };
  return null;
}

// Scripts only: the frame has an opaque origin, so it reads none of the app's storage, and it
// may neither open windows nor navigate the app.
export const FRAME_SANDBOX = 'allow-scripts';
