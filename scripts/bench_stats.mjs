// The bench's statistics: medians of runs, and how far a ratio of two medians can be trusted.

/** The median of the values (the upper middle one of an even count). */
export function median(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A small seeded generator, so that an interval of the same runs is the same every time.
function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The interval that holds `level` of the ratio median(top) / median(bottom) when the runs are drawn
 * again at random (a bootstrap). Runs of the same index were made in the same round, so they are
 * drawn together. Fewer than three rounds give no interval.
 */
export function ratioInterval(top, bottom, { level = 0.9, draws = 2000, seed = 1 } = {}) {
  const n = Math.min(top.length, bottom.length);
  if (n < 3) return undefined;
  const random = generator(seed);
  const ratios = [];
  for (let d = 0; d < draws; d++) {
    const a = [];
    const b = [];
    for (let k = 0; k < n; k++) {
      const i = Math.floor(random() * n);
      a.push(top[i]);
      b.push(bottom[i]);
    }
    ratios.push(median(a) / median(b));
  }
  ratios.sort((x, y) => x - y);
  const tail = (1 - level) / 2;
  return [ratios[Math.floor(tail * (draws - 1))], ratios[Math.ceil((1 - tail) * (draws - 1))]];
}
