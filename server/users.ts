/*
 * Looks up accounts by mobile number or id, registers an unknown number at login, and renames a
 * row's columns into the fields sent to the app. Both lookups select the same columns, so either
 * result can go to `userRecord`.
 */
import type { Db } from './db';

export type UserRow = {
  id: number;
  mobile_no: string;
  /** 1 for staff; "DOCTOR" for the doctors' group. */
  user_type: number | string;
  gender: number | null;
  real_name: string | null;
  avatar: string | null;
  user_code: string;
  total_point: number;
  total_sign_times: number;
  valid_point: number;
};

/** The user record as the app stores it after a login. */
export type UserRecord = {
  id: number;
  mobileNo: string;
  userType: number | string;
  gender: number | null;
  realName: string | null;
  avatar: string | null;
  userCode: string;
  totalPoint: number;
  totalSignTimes: number;
  validPoint: number;
  dateApplyCertificate: null;
  certificateType: number;
};

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    mobileNo: row.mobile_no,
    userType: row.user_type,
    gender: row.gender,
    realName: row.real_name,
    avatar: row.avatar,
    userCode: row.user_code,
    totalPoint: row.total_point,
    totalSignTimes: row.total_sign_times,
    validPoint: row.valid_point,
    dateApplyCertificate: null,
    certificateType: 0,
  };
}

/**
 * Has to list the columns of `UserRow`: the query results are cast to that type, so the compiler
 * won't notice a column left out.
 */
const USER_COLUMNS =
  'id, mobile_no, user_type, gender, real_name, avatar, user_code, total_point, total_sign_times, valid_point';

/** The user of a number, registering the number at its first login. */
export function userForLogin(db: Db, mobileNo: string, now: number): UserRow {
  const find = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE mobile_no = ?`);
  const known = find.get(mobileNo) as UserRow | undefined;
  if (known) return known;
  // The default user code ends in the last four digits, so 13912345678 becomes 用户5678; two numbers
  // can share one.
  db.prepare(
    `INSERT INTO users (mobile_no, user_type, user_code, created_at) VALUES (?, 1, ?, ?)`,
  ).run(mobileNo, `用户${mobileNo.slice(-4)}`, now);
  // Reads the row back to get its new id and the values of the columns the insert left out.
  return find.get(mobileNo) as UserRow;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as
    UserRow | undefined;
}
