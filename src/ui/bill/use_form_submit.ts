/**
 * The submit of a prepaid form: one request per tap (taps while it runs are ignored), and on
 * success the form's toast and its close with true. A refusal or a missing company or contract
 * only goes to the console (the gateway client has shown its own message) and the form stays
 * open with everything typed and attached.
 */
import { usePage } from '../../navigation/navigator';
import { log } from '../../utils/log';
import { CenteredToast } from '../common/centered_toast';
import { useSingleFlight } from '../common/use_single_flight';

export function useFormSubmit(send: () => Promise<unknown> | null, success: string, failurePrefix: string): [onSubmit: () => void, busy: boolean] {
  const page = usePage();
  const [run, busy] = useSingleFlight(async () => {
    try {
      const sending = send();
      if (sending === null) return;
      await sending;
    } catch (error) {
      log.failure(failurePrefix, error);
      return;
    }
    CenteredToast.show(success);
    page.pop(true);
  });
  return [() => void run(), busy];
}
