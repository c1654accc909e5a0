/*
 * Checks that sendSmsCode accepts exactly the invite code the app is configured with, as text or
 * as a number, and stores a code only on success. Each case builds its own gateway, so no stored
 * code leaks from one case into the next.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from '../handler.mjs';
import { appSettings } from '../../src/settings.ts';
import { DEMO_PHONE, SMS_INVITE_CODE } from './user.mjs';

describe('stand-in SMS codes', () => {
  it('checks the invite code the app sends by default', () => {
    expect(SMS_INVITE_CODE).toBe(appSettings.smsInviteCode);
  });

  it.each([
    ['the default invite code', SMS_INVITE_CODE, 0],
    ['another invite code', '1234567', 400],
    ['the code as a number', Number(SMS_INVITE_CODE), 0],
    ['no invite code', undefined, 400],
  ])('with %s answers code %s', async (_name, inviteCode, code) => {
    const gateway = await createGateway();
    const { body } = await gateway.answer({ method: 'quorvenda.newuser.sms.sendSmsCode', data: { phoneNumber: DEMO_PHONE, inviteCode } });
    expect(body.code).toBe(code);
    if (code !== 0) expect([body.msg, body.subMsg]).toEqual(['短信发送失败', '邀请码无效']);
    // A refusal must leave nothing in the map.
    expect(gateway.db.smsCodes.has(DEMO_PHONE)).toBe(code === 0);
  });
});
