import { seedAssessment } from './assessment';
import { seedContent } from './content';
import type { Db } from '../db';
import { seedInfo } from './info';
import { seedLearning } from './learning';
import { seedMonthTotals, seedPoints } from './points';
import { seedUserCenter } from './usercenter';

/** The number printed at start as the one to try signing in with. */
export const SAMPLE_MOBILE = '13800138000';

type SeedUser = {
  mobileNo: string;
  userCode: string;
  realName: string | null;
  gender: 0 | 1 | null;
  totalPoint: number;
  totalSignTimes: number;
  validPoint: number;
};

export const SEED_USERS: readonly SeedUser[] = [
  {
    mobileNo: SAMPLE_MOBILE,
    userCode: '晨光',
    realName: '王晓明',
    gender: 0,
    totalPoint: 1260,
    totalSignTimes: 42,
    validPoint: 860,
  },
  {
    mobileNo: '13812345678',
    userCode: '小雨',
    realName: '李雨桐',
    gender: 1,
    totalPoint: 980,
    totalSignTimes: 35,
    validPoint: 720,
  },
  {
    mobileNo: '13866668888',
    userCode: '老张说肿瘤',
    realName: '张建国',
    gender: 0,
    totalPoint: 2350,
    totalSignTimes: 88,
    validPoint: 1500,
  },
  {
    mobileNo: '13898765432',
    userCode: '向日葵',
    realName: '陈思琪',
    gender: 1,
    totalPoint: 640,
    totalSignTimes: 21,
    validPoint: 640,
  },
  {
    mobileNo: '13855550123',
    userCode: '阿杰',
    realName: '刘杰',
    gender: 0,
    totalPoint: 320,
    totalSignTimes: 12,
    validPoint: 200,
  },
  // Signed in once and never filled in the profile.
  {
    mobileNo: '13822223333',
    userCode: '用户3333',
    realName: null,
    gender: null,
    totalPoint: 0,
    totalSignTimes: 0,
    validPoint: 0,
  },
];

export { SEED_TALKS, TALK_PATH } from './content';

/** Fills an empty database with staff users, the learning data and the expert talks. */
export function seedDatabase(db: Db, now: number): void {
  const addUser = db.prepare(
    `INSERT INTO users (mobile_no, user_type, gender, real_name, avatar, user_code,
       total_point, total_sign_times, valid_point, created_at)
     VALUES (?, 1, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const user of SEED_USERS) {
      addUser.run(
        user.mobileNo,
        user.gender,
        user.realName,
        user.userCode,
        user.totalPoint,
        user.totalSignTimes,
        user.validPoint,
        now,
      );
    }
  })();
  seedLearning(db, now);
  seedInfo(db, now);
  // The tasks and the talk quizzes are about the talks, so these come after them.
  seedContent(db, now);
  seedUserCenter(db);
  seedPoints(db, now);
  seedAssessment(db, now);
  seedMonthTotals(db);
}
