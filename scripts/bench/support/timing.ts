/**
 * The median wall time (ms) of each task over `rounds` rounds, after `warmups` uncounted rounds.
 * The tasks take turns within every round, so a burst of load on the machine falls on all of them
 * alike and their ratios stay fair.
 */
export function interleavedMediansMs(
  tasks: readonly (() => unknown)[],
  rounds: number,
  warmups = 10,
): number[] {
  for (let i = 0; i < warmups; i++) for (const task of tasks) task();
  const times = tasks.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    tasks.forEach((task, index) => {
      const start = performance.now();
      task();
      times[index]?.push(performance.now() - start);
    });
  }
  return times.map((samples) => {
    samples.sort((a, b) => a - b);
    return samples[Math.floor(samples.length / 2)] ?? Number.NaN;
  });
}

/** A small seeded generator (mulberry32), so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
