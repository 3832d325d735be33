// The demo's one piece of music: a soft three-note tune per channel, pitched by its name.
import { hashText } from './demo_data.ts';

/** Length of the tune, in seconds. */
export const TUNE_SECONDS = 8;
const NOTE_SECONDS = 0.5;

/** A soft three-note tune whose pitch depends on `name`, as samples between −1 and 1. */
export function toneSamples(name: string, rate: number, seconds: number): Float64Array {
  const samples = Math.round(rate * seconds);
  const out = new Float64Array(samples);
  const base = 220 * 2 ** ((hashText(name) % 12) / 12);
  const steps = [1, 5 / 4, 3 / 2, 2, 3 / 2, 5 / 4];
  const noteLength = rate * NOTE_SECONDS;
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLength);
    const t = (i % noteLength) / noteLength;
    const envelope = Math.min(1, t * 20) * (1 - t) ** 2;
    const f = base * steps[note % steps.length];
    out[i] = Math.sin((2 * Math.PI * f * i) / rate) * envelope * 0.35;
  }
  return out;
}
