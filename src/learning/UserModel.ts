import { userIdText, type UserData } from '../account/UserData';

/** The user half of the launch record. */
export interface UserRecord {
  userid: string;
  username: string;
  complete_name: string;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The user half of the launch record, from a list holding the stored user record. */
export function UserModel(records: readonly UserData[]): UserRecord {
  const record = records[records.length - 1];
  if (!record) throw new Error('no user record');
  return {
    userid: userIdText(record),
    username: text(record.username),
    complete_name: `${text(record.lastname)}, ${text(record.firstname)}`,
  };
}
