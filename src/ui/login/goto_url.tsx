/** The two documents every user consents to, opened in the PDF page. */
import { openPdfView } from '../common/open_pdf_view';
import { appSettings } from '../../settings';

export function gotoUserAgreement(): Promise<unknown> {
  return openPdfView(appSettings.userAgreementUrl, '用户服务协议', false);
}

export function gotoPrivatePolicy(): Promise<unknown> {
  return openPdfView(appSettings.privacyPolicyUrl, '隐私政策', false);
}
