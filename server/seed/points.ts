import { DAY_MS, dayOf, monthOf } from '../dates';
import type { Db } from '../db';
import { MAX_SIGN_POINT } from '../signs';
import { SEED_JOINED } from './learning';

/** The case-consultation node ("病例会诊") of the pan-cancer channel: the task center's case pages. */
export const CASE_PATH = '001002';

/** A user of the doctors' group, who reads the task list in its paged form. */
export const SEED_DOCTOR = {
  mobileNo: '13877776666',
  userCode: '赵医生',
  realName: '赵敏',
  gender: 1,
  totalPoint: 150,
  totalSignTimes: 10,
  validPoint: 150,
} as const;

export const SEED_CASES = [
  {
    title: '病例会诊：EGFR 19外显子缺失晚期肺腺癌靶向治疗后进展',
    speaker: '胸部肿瘤多学科团队',
    summary:
      '62岁女性，不吸烟，确诊EGFR 19外显子缺失晚期肺腺癌，一线靶向治疗14个月后出现新发骨转移。\n会诊讨论：再活检与血液检测的选择、T790M以外耐药机制的排查，以及局部放疗联合继续靶向治疗的时机。',
    cover: 'lung',
    dateCreated: '2026-11-26 19:30:00',
  },
  {
    title: '病例会诊：HER2阳性乳腺癌新辅助治疗后残留病灶的处理',
    speaker: '乳腺肿瘤多学科团队',
    summary:
      '45岁女性，HER2阳性浸润性导管癌，新辅助双靶治疗6周期后手术，病理提示乳腺内残留病灶。\n会诊讨论：术后强化辅助治疗方案、心脏功能监测与随访间隔。',
    cover: 'ribbon',
    dateCreated: '2026-11-18 19:30:00',
  },
  {
    title: '病例会诊：结直肠癌肝转移转化治疗后的手术时机',
    speaker: '结直肠肿瘤多学科团队',
    summary:
      '58岁男性，RAS野生型左半结肠癌伴多发肝转移，一线化疗联合抗EGFR单抗治疗4个周期后转移灶明显缩小。\n会诊讨论：可切除性再评估、手术时机与围手术期用药安排。',
    cover: 'team',
    dateCreated: '2026-11-08 19:30:00',
  },
  {
    title: '病例会诊：免疫治疗相关肺炎的识别与激素减量',
    speaker: '肿瘤内科与呼吸科联合会诊',
    summary:
      '67岁男性，晚期非小细胞肺癌，免疫联合化疗第3周期后出现干咳和活动后气促，胸部CT见双肺磨玻璃影。\n会诊讨论：与感染和肿瘤进展的鉴别、分级处理、激素减量节奏及能否再次用药。',
    cover: 'shield',
    dateCreated: '2026-10-28 19:30:00',
  },
] as const;

/** How many of the newest expert talks are published as tasks to everyone. */
export const TALK_TASKS = 5;
/** How many compulsory courses are published as tasks to staff. */
export const COURSE_TASKS = 11;
/** How many clinical-guideline courses are published as tasks to doctors. */
export const DOCTOR_COURSE_TASKS = 2;

// Done before the seed: course tasks follow the completed courses of SEED_JOINED; these are the
// talks watched (positions among the newest talks) and the cases read (positions in SEED_CASES).
const SEED_DONE: Readonly<Record<string, { talks: number[]; cases: number[] }>> = {
  '13800138000': { talks: [0], cases: [] },
  '13812345678': { talks: [], cases: [1] },
  '13866668888': { talks: [0, 1, 2], cases: [0, 2] },
  [SEED_DOCTOR.mobileNo]: { talks: [1], cases: [] },
};

const daysBack = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * Sign-ins before the seed, as days back from today (1 = yesterday); each user's runs give the
 * streaks. 13800138000 has a three-day run up to yesterday, 13866668888 has already signed today.
 * The older runs, a week back and more, lie outside the calendar row; where the month began less
 * than that ago they count for the month before.
 */
export const SEED_SIGNS: Readonly<Record<string, readonly number[]>> = {
  '13800138000': [3, 2, 1, ...daysBack(7, 21)],
  '13812345678': [6, 5, 3, 2, ...daysBack(8, 24)],
  '13866668888': [...daysBack(0, 9), ...daysBack(11, 27)],
  '13898765432': [1, ...daysBack(8, 21)],
  '13855550123': daysBack(8, 16),
};

/**
 * Each month's board figures of every user, from what the seed stored: sign-ins and their points,
 * the points of passed quizzes, and the score of the month's latest exam. Runs after every seed.
 */
export function seedMonthTotals(db: Db): void {
  const totals = new Map<
    string,
    { user: number; month: string; signs: number; point: number; score: number; scoredAt: number }
  >();
  const of = (user: number, month: string) => {
    const key = `${user}:${month}`;
    let row = totals.get(key);
    if (!row) {
      row = { user, month, signs: 0, point: 0, score: 0, scoredAt: -Infinity };
      totals.set(key, row);
    }
    return row;
  };
  const signs = db.prepare('SELECT user_id, day, point FROM user_signs').all() as {
    user_id: number;
    day: string;
    point: number;
  }[];
  for (const sign of signs) {
    const row = of(sign.user_id, sign.day.slice(0, 7));
    row.signs += 1;
    row.point += sign.point;
  }
  const sheets = db
    .prepare('SELECT user_id, exam_id, total_score, get_point, date_created FROM answer_sheets')
    .all() as {
    user_id: number;
    exam_id: number | null;
    total_score: number;
    get_point: number;
    date_created: number;
  }[];
  for (const sheet of sheets) {
    const row = of(sheet.user_id, monthOf(sheet.date_created));
    row.point += sheet.get_point;
    if (sheet.exam_id !== null && sheet.date_created > row.scoredAt) {
      row.score = Math.max(0, Math.round(sheet.total_score));
      row.scoredAt = sheet.date_created;
    }
  }
  const add = db.prepare(
    `INSERT INTO month_stats (user_id, month, sign_amount, point, score) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, month) DO UPDATE SET sign_amount = excluded.sign_amount,
         point = excluded.point, score = excluded.score`,
  );
  db.transaction(() => {
    for (const row of totals.values())
      add.run(row.user, row.month, row.signs, row.point, row.score);
  })();
}

/** The doctor, the case pages, the published tasks, what seeded users did and their sign-ins. */
export function seedPoints(db: Db, now: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  const addTask = db.prepare(
    `INSERT INTO tasks (business_type, actual_id, audience, date_created) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
  );
  const taskOf = db
    .prepare(
      `SELECT id FROM tasks WHERE business_type = ? AND actual_id = ? AND audience IN ('ALL', ?)`,
    )
    .pluck();
  const complete = db.prepare(
    `INSERT INTO task_completions (user_id, task_id, completed_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
  );
  const addSign = db.prepare(
    'INSERT INTO user_signs (user_id, day, streak, point, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (mobile_no, user_type, gender, real_name, user_code, total_point,
         total_sign_times, valid_point, created_at)
       VALUES (?, 'DOCTOR', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      SEED_DOCTOR.mobileNo,
      SEED_DOCTOR.gender,
      SEED_DOCTOR.realName,
      SEED_DOCTOR.userCode,
      SEED_DOCTOR.totalPoint,
      SEED_DOCTOR.totalSignTimes,
      SEED_DOCTOR.validPoint,
      now,
    );

    const addCase = db.prepare(
      `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, date_created,
         content_type)
       VALUES (?, ?, ?, ?, ?, '', ?, 'CASE')`,
    );
    const caseIds = SEED_CASES.map((item) =>
      Number(
        addCase.run(
          CASE_PATH,
          item.title,
          item.speaker,
          item.summary,
          `media/covers/${item.cover}.png`,
          item.dateCreated,
        ).lastInsertRowid,
      ),
    );
    SEED_CASES.forEach((item, index) =>
      addTask.run('CASE', caseIds[index], 'ALL', item.dateCreated),
    );

    const talks = db
      .prepare(
        // Talks are the contents with a video.
        `SELECT id, date_created FROM contents WHERE video_url <> ''
         ORDER BY date_created DESC, id DESC LIMIT ?`,
      )
      .all(TALK_TASKS) as { id: number; date_created: string }[];
    for (const talk of talks) addTask.run('VIDEO', talk.id, 'ALL', talk.date_created);

    const compulsory = db
      .prepare('SELECT id, date_created FROM studies WHERE is_must_learn = 1 ORDER BY id LIMIT ?')
      .all(COURSE_TASKS) as { id: number; date_created: string }[];
    for (const course of compulsory) addTask.run('COURSE', course.id, 'STAFF', course.date_created);

    const guides = db
      .prepare(
        `SELECT s.id, s.date_created FROM studies s JOIN study_labels l ON l.id = s.study_label_id
         WHERE l.label_name = '临床指南' ORDER BY s.id LIMIT ?`,
      )
      .all(DOCTOR_COURSE_TASKS) as { id: number; date_created: string }[];
    for (const course of guides) addTask.run('COURSE', course.id, 'DOCTOR', course.date_created);

    // Seeded totals already hold what these earned, so nothing is awarded here.
    const studyIds = db.prepare('SELECT id FROM studies ORDER BY id').pluck().all() as number[];
    const doneBy = (user: number, kind: string, target: number | undefined, audience: string) => {
      if (target === undefined) return;
      const task = taskOf.get(kind, target, audience) as number | undefined;
      if (task !== undefined) complete.run(user, task, now - DAY_MS);
    };
    for (const [mobileNo, joined] of Object.entries(SEED_JOINED)) {
      const user = userId.get(mobileNo) as number | undefined;
      if (user === undefined) continue;
      for (const [position, , completed] of joined) {
        if (completed) doneBy(user, 'COURSE', studyIds[position], 'STAFF');
      }
    }
    for (const [mobileNo, done] of Object.entries(SEED_DONE)) {
      const user = userId.get(mobileNo) as number | undefined;
      if (user === undefined) continue;
      const audience = mobileNo === SEED_DOCTOR.mobileNo ? 'DOCTOR' : 'STAFF';
      for (const talk of done.talks) doneBy(user, 'VIDEO', talks[talk]?.id, audience);
      for (const item of done.cases) doneBy(user, 'CASE', caseIds[item], audience);
    }

    for (const [mobileNo, daysBack] of Object.entries(SEED_SIGNS)) {
      const user = userId.get(mobileNo) as number | undefined;
      if (user === undefined) continue;
      let streak = 0;
      let previous: number | null = null;
      for (const back of [...daysBack].sort((a, b) => b - a)) {
        streak = previous !== null && previous - back === 1 ? streak + 1 : 1;
        previous = back;
        const at = now - back * DAY_MS;
        addSign.run(user, dayOf(at), streak, Math.min(streak, MAX_SIGN_POINT), at);
      }
    }
  })();
}
