/**
 * One page of the claim list: the answer with its rows and paging block. Every key is read with
 * its kind; a value of another kind fails the whole answer.
 */
import { f, record, recordsPagingFields, textEnvelopeFields } from '../../../json/schema';

/** A file named in a list row. */
export class FileItem extends record('FileItem', {
  type: f.asText().or(''),
  name: f.asText().or(''),
}) {}

/** One claim as listed. */
export class ClaimsListItem extends record('ClaimsListItem', {
  id: f.int().or(0),
  orderNo: f.asText().or(''),
  // Sent as text or as a number; kept as its decimal text either way.
  warehouseId: f.asText().or(''),
  claimReason: f.asText().or(''),
  rejectReason: f.asText().or('').writeAs(null),
  claimMoney: f.num().or(0),
  remark: f.asText().or(''),
  status: f.asText().or(''),
  payFiles: f.records(() => FileItem),
  uploadFiles: f.records(() => FileItem).or(() => []),
}) {}

/** The claim list's paging block. */
export class PaginationData extends record('PaginationData', recordsPagingFields) {}

export class ClaimsResponse extends record('ClaimsResponse', {
  ...textEnvelopeFields,
  data: f.records(() => ClaimsListItem).or(() => []),
  adata: f.record(() => PaginationData).or(() => new PaginationData()),
}) {}
