/**
 * Hands the attachment flow (`FileUploadUtils`) what it works with: the centred toast, the
 * device's file picker, the gateway's file store and the session. Loaded with the upload row.
 */
import { Api } from '../../network/api/base_api';
import '../../network/api/files/apis/files_api';
import { FAILED_TEXT, userMessage } from '../../network/errors';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { pickFiles } from '../../platform/file_picker';
import { provideUploadServices } from '../../utils/upload_services';
import { CenteredToast } from './centered_toast';

provideUploadServices({
  show: (text) => CenteredToast.show(text),
  pickFiles: (extensions) => pickFiles(extensions),
  upload: (content, contentType, name, size) => Api.shared.filesUpload(content, contentType, name, size),
  sessionEpoch: () => SessionManager.shared.epoch,
  userMessage,
  failedText: FAILED_TEXT,
});
