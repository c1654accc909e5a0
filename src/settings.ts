/** Build settings (Vite environment variables), with the defaults the app ships with. */
const env = import.meta.env;

/**
 * A blank or whitespace-only value counts as unset and yields the fallback, so an empty
 * environment entry cannot blank a link; anything else is trimmed, ' /gw ' becoming '/gw'.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Evaluated once, when the module loads.
 */
export const appSettings = {
  gatewayUrl: setting(env.VITE_GATEWAY_URL, '/api'),
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, '/files/docs/user-agreement.pdf'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, '/files/docs/privacy-policy.pdf'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@orvessa.example'),
  smsInviteCode: setting(env.VITE_SMS_INVITE_CODE, '4619264'),
};
