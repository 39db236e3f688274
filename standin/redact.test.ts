/*
 * Checks that the request log hides the same fields as the app's log redaction, with the same
 * mask, and that field names match whole and without regard to case.
 */
import { describe, expect, it } from 'vitest';
import * as app from '../app/ui/common/redact.ts';
import { MASK, SECRET_FIELDS, isSecretField } from './redact.ts';

describe('secret fields of the request log', () => {
  it('are those the app keeps out of its log lines, masked alike', () => {
    expect([...SECRET_FIELDS].sort()).toEqual([...app.SECRET_FIELDS].sort());
    expect(MASK).toBe(app.MASK);
  });

  it.each([
    ['passWord', true],
    ['PASSWORD', true],
    ['appkey', true],
    ['userName', false],
    ['passWordHint', false],
  ])('%s → %s', (name, secret) => expect(isSecretField(name)).toBe(secret));
});
