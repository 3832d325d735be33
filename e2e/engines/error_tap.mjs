// A pass-through in front of the served module that reports every page error. Classic WebDriver has no
// way to hear a page's uncaught errors, and a script run after the load misses those of the start, so
// every HTML document gets a first script that sends them here; the same tap serves both engines.
import { createServer, request } from 'node:http';

const REPORT = '/__smoke/page-error';

/** The script put first in every document's head: uncaught errors and unhandled rejections, sent on. */
export const REPORTER = `<script>(() => {
  const send = (kind, text) => navigator.sendBeacon(${JSON.stringify(REPORT)}, JSON.stringify({ kind, text: String(text), page: location.href }));
  // Only V8 puts the message into the stack.
  const describe = (e) => (e instanceof Error ? \`\${e.name}: \${e.message}\\n\${e.stack}\` : e);
  addEventListener('error', (e) => { if (e.target === window || e.target === undefined) send('error', describe(e.error ?? e.message)); });
  addEventListener('unhandledrejection', (e) => send('rejection', describe(e.reason)));
})();</script>`;

/** `html` with the reporter as the first thing of its head (or of the document, when it has none). */
export function withReporter(html) {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return REPORTER + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + REPORTER + html.slice(at);
}

/**
 * Listens on `port` of localhost (0: any free one), passing every request to `target` (a base
 * address) with its own Host, so the served configuration names this tap's origin. Answers the port
 * it listens on, the errors heard so far (`take()` hands them over and forgets them) and `close`.
 * @param {number} port
 * @param {string} target
 */
export async function startErrorTap(port, target) {
  let heard = [];
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === REPORT) {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        heard.push(readReport(body));
        res.writeHead(204).end();
      });
      return;
    }
    const headers = { ...req.headers };
    // The document is rewritten, so it must come unpacked.
    delete headers['accept-encoding'];
    const forward = request(
      { hostname: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!type.startsWith('text/html')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = withReporter(Buffer.concat(chunks).toString('utf8'));
          const out = { ...answer.headers, 'content-length': String(Buffer.byteLength(body)) };
          delete out.etag;
          res.writeHead(answer.statusCode ?? 502, out).end(body);
        });
      },
    );
    forward.on('error', () => res.headersSent || res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  return {
    port: server.address().port,
    take() {
      const errors = heard;
      heard = [];
      return errors;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function readReport(body) {
  try {
    const report = JSON.parse(body);
    return `${report.kind} on ${report.page}: ${report.text}`;
  } catch {
    return `unreadable report: ${body.slice(0, 200)}`;
  }
}
