/** The user record of the session, read by the user service and held by `SessionManager`. */
import { f, record } from '../../../json/schema';

/** The logged-in user's record: `userId` must be an integer; every other key is taken as the text form of its value. */
export class UserData extends record('UserData', {
  userId: f.int().or(0),
  userName: f.asText().or(''),
  phoneNumber: f.asText().or(''),
  created: f.asText().or(''),
  nickName: f.asText().or(''),
  idCard: f.asText().or(''),
  email: f.asText().or(''),
  sex: f.asText().or(''),
  avatar: f.asText().or(''),
  status: f.asText().or(''),
  statusName: f.asText().or(''),
  createdBy: f.asText().or(''),
  lastModified: f.asText().or(''),
  lastModifiedBy: f.asText().or(''),
  lastModifierId: f.asText().or(''),
}) {}
