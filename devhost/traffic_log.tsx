// The log of every message between the host and its module views, newest first.
import type { DevHost } from './host';

/** The bridge log: calls, replies, events, the host's own notes and refused messages. */
export function TrafficLog({ host }: { host: DevHost }) {
  return (
    <section class="dh-log" aria-label="bridge log">
      <h2>
        Bridge log <small>{host.calls.length} calls</small>
      </h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the log scrolls, and a keyboard must reach it to read it */}
      <ol tabIndex={0}>
        {host.log
          .slice()
          .reverse()
          .map((entry, i) => (
            <li key={host.log.length - i} class={`dh-${entry.kind}`}>
              <time>{entry.at}</time> <b>{entry.kind}</b> {entry.text}
            </li>
          ))}
      </ol>
    </section>
  );
}
