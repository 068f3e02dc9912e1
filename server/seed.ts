/*
 * Writes a fixed starting data set: sample users, expert talks and, through two helpers, the
 * learning and points data. seedDatabase prepares two insert statements, walks SEED_USERS and
 * SEED_TALKS inside one transaction, and calls seedLearning and then seedPoints once that has
 * committed. The arrays hold values as they are stored, apart from a talk's cover, which becomes a
 * media path on insertion. The helpers get the same time that is stamped on the users.
 */
import type { Db } from './db';
import { seedLearning } from './learningSeed';
import { seedPoints } from './pointsSeed';

/** The number printed at start as the one to try signing in with. */
export const SAMPLE_MOBILE = '13800138000';

type SeedUser = {
  mobileNo: string;
  userCode: string;
  realName: string | null;
  gender: 0 | 1 | null;
  totalPoint: number;
  totalSignTimes: number;
  /**
   * Stays at or below totalPoint in the rows here, for example 860 of 1260. Both are stored as
   * given; neither is worked out from the other.
   */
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

/** The expert-talk channel ("大咖说"). */
export const TALK_PATH = '001001';

type SeedTalk = {
  title: string;
  speaker: string;
  summary: string;
  /**
   * Bare file name without folder or extension: 'dna' is stored as media/covers/dna.png.
   */
  cover: string;
  dateCreated: string;
  likes: number;
  comments: number;
  collects: number;
};

/**
 * Position counts: it picks a talk's sample video, so inserting or moving an entry can change the
 * video of others.
 */
export const SEED_TALKS: readonly SeedTalk[] = [
  {
    title: '液体活检在肿瘤精准诊疗中的应用',
    speaker: '许婉清 研究员',
    summary:
      '从循环肿瘤DNA检测的原理讲起，介绍液体活检在早期筛查、疗效监测和耐药突变追踪中的价值与局限。',
    cover: 'dna',
    dateCreated: '2026-09-26 19:30:00',
    likes: 86,
    comments: 12,
    collects: 31,
  },
  {
    title: '晚期肝细胞癌系统治疗的新格局',
    speaker: '马骏 教授',
    summary:
      '梳理靶向药物与免疫联合方案在晚期肝细胞癌一线、二线治疗中的证据，讨论肝功能分级对方案选择的影响。',
    cover: 'molecule',
    dateCreated: '2026-10-10 20:00:00',
    likes: 112,
    comments: 18,
    collects: 44,
  },
  {
    title: '肿瘤患者的营养支持与生活质量',
    speaker: '吴静怡 主任营养师',
    summary:
      '放化疗期间如何评估营养风险、何时启动肠内营养，以及与患者和家属沟通饮食安排的实用方法。',
    cover: 'leaf',
    dateCreated: '2026-10-22 19:00:00',
    likes: 64,
    comments: 9,
    collects: 27,
  },
  {
    title: '胃癌围手术期化疗方案的选择',
    speaker: '韩雪 副主任医师',
    summary: '结合近年的临床研究，比较围手术期常用化疗方案的疗效与耐受性，并分享剂量调整的经验。',
    cover: 'capsule',
    dateCreated: '2026-11-05 19:30:00',
    likes: 95,
    comments: 14,
    collects: 38,
  },
  {
    title: '结直肠癌肝转移的多学科诊疗实践',
    speaker: '林海涛 主任医师',
    summary:
      '以真实病例为线索，讲解外科、肿瘤内科、影像科和介入科如何共同评估可切除性并制定转化治疗策略。',
    cover: 'team',
    dateCreated: '2026-11-19 20:00:00',
    likes: 143,
    comments: 26,
    collects: 59,
  },
  {
    title: '免疫检查点抑制剂相关不良反应的识别与处理',
    speaker: '郭振宇 教授',
    summary: '介绍免疫相关肺炎、结肠炎、内分泌毒性等常见不良反应的早期表现、分级标准和处理流程。',
    cover: 'shield',
    dateCreated: '2026-11-28 19:30:00',
    likes: 168,
    comments: 31,
    collects: 72,
  },
  {
    title: 'HER2阳性乳腺癌新辅助治疗的全程管理',
    speaker: '沈慧敏 主任医师',
    summary:
      '从治疗前评估、方案选择到术后辅助治疗的衔接，解读新辅助治疗中病理完全缓解的意义与随访要点。',
    cover: 'ribbon',
    dateCreated: '2026-12-09 19:00:00',
    likes: 201,
    comments: 37,
    collects: 88,
  },
  {
    title: '非小细胞肺癌EGFR靶向治疗的耐药管理',
    speaker: '周立新 主任医师',
    summary:
      '讨论EGFR突变阳性患者在一线靶向治疗后出现进展时的再活检策略、耐药机制分型及后续治疗选择。',
    cover: 'lung',
    dateCreated: '2026-12-16 19:30:00',
    likes: 236,
    comments: 42,
    collects: 97,
  },
];

/** Fills an empty database with staff users, expert talks and the learning data. */
export function seedDatabase(db: Db, now: number): void {
  // User type and avatar are fixed in the SQL, so run() passes eight values for ten columns. They
  // follow the column order, where gender and real name come before the user code, unlike the
  // fields of SeedUser.
  const addUser = db.prepare(
    `INSERT INTO users (mobile_no, user_type, gender, real_name, avatar, user_code,
       total_point, total_sign_times, valid_point, created_at)
     VALUES (?, 1, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  const addTalk = db.prepare(
    `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, date_created,
       like_count, comment_count, collect_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // db.transaction only returns a wrapped function; the call at its end runs it. A throw inside
  // rolls back users and talks together.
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
    // The remainder cycles through three videos: indexes 0, 1 and 2 give sample-1 to sample-3,
    // index 3 starts again at sample-1, and the last talk, index 7, gets sample-2.
    SEED_TALKS.forEach((talk, index) => {
      addTalk.run(
        TALK_PATH,
        talk.title,
        talk.speaker,
        talk.summary,
        `media/covers/${talk.cover}.png`,
        // The talks share the sample videos of the courses.
        `media/videos/sample-${(index % 3) + 1}.webm`,
        talk.dateCreated,
        talk.likes,
        talk.comments,
        talk.collects,
      );
    });
  })();
  // The users and talks are committed by now, so the helpers find them in the database, and a
  // throw in a helper leaves them there.
  seedLearning(db, now);
  seedPoints(db, now);
}
