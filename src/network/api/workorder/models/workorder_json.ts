/** Pieces of the work-order records' declarations that several records share. */
import type { Field } from '../../../json/schema';
import { envelopeFields } from '../../../json/schema';
import { log } from '../../../../utils/log';

/** The bookkeeping keys every stored work-order record starts with, each of the given kind. */
export function baseRecordFields<T>(kind: () => Field<T>) {
  return { id: kind(), createTime: kind(), updateTime: kind(), deleteMark: kind(), createBy: kind(), updateBy: kind() };
}

/** The envelope of the work-order answers, in the order they are written back: code, msg, subCode, subMsg. */
export const workOrderEnvelope = {
  code: envelopeFields.code,
  msg: envelopeFields.msg,
  subCode: envelopeFields.subCode,
  subMsg: envelopeFields.subMsg,
};

/** Runs `read`; a failure is logged under `prefix` (the error, never the record) and passed on. */
export function loggedRead<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    log.failure(prefix, error);
    if (error instanceof Error && error.stack) log.debug(error.stack);
    throw error;
  }
}
