import { describe, expect, it } from 'vitest';
import { createStandin } from '../index.ts';
import { NEWEST_APP_VERSION } from './main-version.ts';

const PATH = '/v-izod-uvuroz/main/checkVersion.html';

describe('main/checkVersion', () => {
  // [form body, reply]
  const cases: [string, Record<string, unknown>][] = [
    [`version=${NEWEST_APP_VERSION}`, { type: 0, jsonStr: '0' }],
    ['version=1.9.30', { type: 0, jsonStr: '1' }],
    ['version=9.0.0', { type: 0, jsonStr: '1' }],
    ['version=', { type: 1 }],
    ['', { type: 1 }],
  ];
  it.each(cases)('%j → %j', async (body, reply) => {
    const answer = await createStandin().handle({ method: 'POST', url: PATH, body });
    expect(JSON.parse(answer.body)).toMatchObject(reply);
  });
});
