/**
 * The full record of one claim, the first element of a detail answer's `data`, with its stored
 * files. Every key is optional; a value of another kind fails the record.
 */
import { isLosslessNumber } from '../../../../utils/lossless';
import { isWholeText } from '../../../../utils/numbers';
import { JsonReadError } from '../../../json/reader';
import { f, record } from '../../../json/schema';

/** A stored file of a claim; the store names it `name`, the app writes it back as `fileName`. */
export class UploadFile extends record('UploadFile', {
  id: f.int(),
  orderId: f.int(),
  fileName: f.asText().from('name'),
  filePath: f.asText(),
  fileUrl: f.asText(),
  fileSize: f.int(),
  fileSuffix: f.asText(),
  fileType: f.asText(),
  attachmentType: f.asText(),
  deleted: f.bool(),
  createdBy: f.int(),
  createdTime: f.asText(),
  updatedBy: f.int(),
  updatedTime: f.asText(),
}) {}

/**
 * The warehouse id as decimal text. The gateway writes it as text; a whole number is taken as
 * its digits too, since every screen needs the text and refusing it would hide the whole claim.
 */
const warehouseIdText = f.custom<string>((r, key) => {
  const value = r.raw(key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value) && isWholeText(value.toString())) return value.toString();
  throw new JsonReadError(r.where ? `${r.where}.${key}` : key, 'text', value);
});

export class ApiPayDetailResponse extends record('ApiPayDetailResponse', {
  id: f.int(),
  orderNo: f.asText(),
  warehouseId: warehouseIdText,
  whName: f.asText(),
  claimReason: f.asText(),
  claimMoney: f.fraction(),
  claimedMoney: f.fraction(),
  remark: f.asText(),
  status: f.asText(),
  rejectReason: f.asText(),
  createdBy: f.int(),
  createdTime: f.asText(),
  updatedBy: f.int(),
  updatedTime: f.asText(),
  uploadFiles: f.records(() => UploadFile),
  agreementFiles: f.records(() => UploadFile),
  signedFiles: f.records(() => UploadFile),
}) {}
