/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these variables as text; one left unset reads as undefined.
   */
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SMS_INVITE_CODE?: string;
}
