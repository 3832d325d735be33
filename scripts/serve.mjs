// Serves the built module, the development host and the demo content server on one port.
import { preview } from 'vite';

/**
 * An unset, non-numeric or zero PORT gives 8080, since NaN and 0 are both falsy; PORT=0 therefore
 * does not ask the system for a free port.
 */
const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST ?? 'localhost';
/**
 * With strictPort a taken port makes the start fail instead of moving to the next one, so the
 * addresses printed below, built from `port`, stay true.
 */
const server = await preview({ preview: { port, strictPort: true, host } });
// A server on every interface is still reached at localhost from this machine.
const shown = ['0.0.0.0', '::', ''].includes(host) ? 'localhost' : host;
const base = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
const pages = [
  ['TV home page', 'modmixmediastyle2?{"sign":"ds"}'],
  ['Radio page', 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}'],
  ['Audio list page', 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}'],
  ['Video list page', 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}'],
  ['Radio play page', 'modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}'],
  ['Community page', 'modcommunitystyle3?{"sign":"zb"}'],
  ['Column sort page', 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}'],
];
console.log(`Module (standalone):  ${base}/`);
for (const [name, route] of pages) console.log(`  ${`${name}:`.padEnd(20)}${base}/#${route}`);
/**
 * The page's parameters travel as JSON after the route's question mark, with the video's address
 * made absolute on this server.
 */
const videoPage = (path) =>
  `${base}/#global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: `${base}${path}` })}`;
console.log(`  ${'Video page:'.padEnd(20)}${videoPage('/api/media/video/landscape.mp4')}`);
console.log(`  ${'Live video page:'.padEnd(20)}${videoPage('/api/media/tvlive/101.m3u8')}`);
console.log(`Development host:     ${base}/devhost/`);
console.log(`Demo content server:  ${base}/api/`);
/**
 * The process exits only once the server has closed.
 */
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
