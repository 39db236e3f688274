import { Standin } from './core.ts';
import { areas } from './areas.ts';

export { Standin } from './core.ts';
export * from './envelope.ts';

/** A stand-in with every area, fresh from the seed data. */
export function createStandin(): Standin {
  return new Standin(areas);
}
