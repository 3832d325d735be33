// Serves the built module, the development host and the demo content server on one port.
import { preview } from 'vite';

const port = Number(process.env.PORT) || 8080;
const server = await preview({ preview: { port, strictPort: true, host: process.env.HOST ?? 'localhost' } });
const base = `http://localhost:${port}`;
console.log(`Module (standalone):  ${base}/`);
console.log(`  TV home page:        ${base}/#modmixmediastyle2?{"sign":"ds"}`);
console.log(
  `  Video page:          ${base}/#global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: `${base}/api/media/video/landscape.mp4` })}`,
);
console.log(`Development host:     ${base}/devhost/`);
console.log(`Demo content server:  ${base}/api/`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
