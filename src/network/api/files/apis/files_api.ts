/**
 * The file store: one upload per call, the whole file as base64 text in the request.
 *
 *   import '../network/api/files/apis/files_api';
 *   const response = await Api.shared.filesUpload(base64, 'application/pdf', '合同.pdf', 10240);
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Int } from '../../../../utils/numbers';
import { FileUploadResponse } from '../models/file_upload_response';

export const FilesApi = installApi({
  /** Shows "加载中..." and, on failure, the error in the overlay (the client's defaults). */
  async filesUpload(this: Api, content: string, fileContentType: string, fileOriginalFilename: string, fileSize: Int): Promise<FileUploadResponse> {
    const body = await Request.shared.post('quorvenda.storage.fileApi.uniFileUpload', {
      data: { content, fileContentType, fileOriginalFilename, fileSize },
    });
    return FileUploadResponse.fromJson(body);
  },
});

type FilesApiOperations = typeof FilesApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends FilesApiOperations {}
}
