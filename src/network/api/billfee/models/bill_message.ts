/** One message of a bill item's exchange with the platform; every value kept as its text. */
import { f, record } from '../../../json/schema';

export class BillMessage extends record('BillMessage', {
  exchangeUser: f.asText(),
  pushTime: f.asText(),
  content: f.asText(),
}, 'lenient') {}
