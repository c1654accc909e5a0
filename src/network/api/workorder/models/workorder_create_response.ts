/** The answer of the work-order writes (upsert, review, void); no screen reads its values. */
import { f, record } from '../../../json/schema';
import { workOrderEnvelope } from './workorder_json';

export class CreateResponse extends record('CreateResponse', {
  code: workOrderEnvelope.code.or(0),
  msg: workOrderEnvelope.msg.or(''),
  subCode: workOrderEnvelope.subCode.or(''),
  subMsg: workOrderEnvelope.subMsg.or(''),
  data: f.any(),
  adata: f.any(),
}) {}
