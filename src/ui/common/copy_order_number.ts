/** The copy action of order and work-order numbers. */
import { copyText } from '../../platform/clipboard';
import { log } from '../../utils/log';
import { CenteredToast } from './centered_toast';

/** Copies an order number; says "copied" only once the clipboard has taken it. */
export async function copyOrderNumber(number: string, copiedText: string): Promise<void> {
  try {
    await copyText(number);
    CenteredToast.show(copiedText);
  } catch (error) {
    log.failure('复制失败: ', error);
    CenteredToast.show('复制失败，请长按单号手动复制');
  }
}
