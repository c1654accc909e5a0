/*
 * Checks the upload operation against a fake gateway, then the reading of its answer from JSON
 * literals. The answer is read leniently: a field of the wrong type becomes null instead of
 * failing the whole reading. The one strict spot is an element of `data`, which must be an object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../base_api';
import './apis/files_api';
import { installFakeGateway, ok, type FakeGateway } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { JsonReadError } from '../../json/reader';
import { FileUploadResponse } from './models/file_upload_response';

let gateway: FakeGateway;
// Installed anew for each test and restored afterwards, so registered answers and recorded calls
// don't carry over.
beforeEach(() => {
  gateway = installFakeGateway();
});
afterEach(() => gateway.restore());

const j = (text: string) => decodeJson(text) as JsonObject;

describe('FilesApi.filesUpload', () => {
  // The size is sent as the caller gives it; `filesUpload` doesn't work it out from the content.
  it('sends the four values under their keys, in order, and reads the answer', async () => {
    gateway.on('quorvenda.storage.fileApi.uniFileUpload', ok([{ sysFileId: 1, filename: 'a.pdf', fileUrl: '/files/a.pdf' }]));
    const response = await Api.shared.filesUpload('AAEC', 'application/pdf', '入库单.pdf', 3);
    const [call] = gateway.callsOf('quorvenda.storage.fileApi.uniFileUpload');
    expect(encodeJson(call.data)).toBe('{"content":"AAEC","fileContentType":"application/pdf","fileOriginalFilename":"入库单.pdf","fileSize":3}');
    expect(response.data?.[0].filename).toBe('a.pdf');
  });
});

describe('FileUploadResponse', () => {
  // The numeric `subCode`, the text `sysImageId` and the numeric `urlPreview` all read as null.
  // The file id lies beyond 2^53, hence the comparison through its text.
  it('keeps each field only when it has the expected type, and the 19-digit file id whole', () => {
    const response = FileUploadResponse.fromJson(
      j(`{"code":0,"subCode":7,"msg":"success","subMsg":null,"adata":{"x":1},
          "data":[{"sysImageId":"12","sysFileId":1900000000000900001,"filename":"a.png","fileUrl":"/files/a.png","urlPreview":3}]}`),
    );
    expect(response.code).toBe(0);
    expect(response.subCode).toBeNull();
    expect(response.msg).toBe('success');
    const [first] = response.data!;
    expect(first.sysImageId).toBeNull();
    expect(first.urlPreview).toBeNull();
    expect(String(first.sysFileId)).toBe('1900000000000900001');
    // Dropped and absent fields are both written as null, in declared order: `adata` comes last
    // although it was sent before `data`.
    expect(encodeJson(response.toJson())).toBe(
      '{"code":0,"subCode":null,"msg":"success","subMsg":null,"data":[{"sysImageId":null,"urlPreview":null,"largeThumbUrlPreview":null,"smallThumbUrlPreview":null,"filename":"a.png","sysFileId":1900000000000900001,"fileUrl":"/files/a.png"}],"adata":{"x":1}}',
    );
  });

  it.each([
    ['a code that is text', '{"code":"0","data":[]}', (r: FileUploadResponse) => expect(r.code).toBeNull()],
    ['data that is not a list', '{"code":0,"data":{"sysFileId":1}}', (r: FileUploadResponse) => expect(r.data).toBeNull()],
  ])('drops %s without failing', (_name, text, check) => {
    check(FileUploadResponse.fromJson(j(text)));
  });

  // `elements: 'strict'` overrides the record's lenient mode here, so the 1 throws rather than
  // turning into a null entry.
  it('fails on a data element that is not an object', () => {
    expect(() => FileUploadResponse.fromJson(j('{"code":0,"data":[1]}'))).toThrow(JsonReadError);
  });
});
