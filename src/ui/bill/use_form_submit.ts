/**
 * The submit of a prepaid form: one request per tap (taps while it runs are ignored). Success
 * shows the form's toast and closes it with true; a request whose outcome is unknown says so and
 * closes it with true as well, so that the page beneath reloads and shows whether it landed. A
 * refusal or a missing company or contract only goes to the console (the gateway client has
 * shown its own message) and the form stays open with everything typed and attached.
 */
import { useFormWrite } from '../common/use_write';

export function useFormSubmit(send: () => Promise<unknown> | null, success: string, failurePrefix: string): [onSubmit: () => void, busy: boolean] {
  return useFormWrite(send, { success, failurePrefix });
}
