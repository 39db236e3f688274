import type { AreaFactory } from './core.ts';

/**
 * Every area of the stand-in servers: main-server areas by name, the shop server as "rhbshop".
 * Each screen's issue adds its area module here.
 */
import { website } from './main/website.ts';

export const areas: Record<string, AreaFactory> = {
  website,
};
