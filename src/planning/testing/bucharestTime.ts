// Runs a test file in Bucharest time (UTC+2, +3 in summer) and gives the
// worker its own zone back after it: forks are reused between files.
import { afterAll } from 'vitest';

const previous = process.env.TZ;
process.env.TZ = 'Europe/Bucharest';

afterAll(() => {
  if (previous === undefined) delete process.env.TZ;
  else process.env.TZ = previous;
});
