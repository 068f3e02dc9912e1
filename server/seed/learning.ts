/*
 * Builds the study side of a sample database: products, labels, courses with their video or
 * document, notices, and what seeded users have joined. A course is identified by its position in
 * the list until it is inserted; the ids are then collected in the same order, which lets the
 * joined-course table refer to courses by position. The number of courses can be set through the
 * environment, and the list is cut short or extended with repeated runs to match. Users must be
 * stored beforehand, since joins and pictures are attached by mobile number and unknown numbers
 * are passed over.
 */
import { dateText, DAY_MS, HOUR_MS } from '../dates';
import type { Db } from '../db';

/** Products shown as "癌种" chips; each course belongs to one. */
export const SEED_PRODUCTS = [
  { productName: '肺癌', drugName: '昆妥替尼片' },
  { productName: '乳腺癌', drugName: '赫立妥单抗注射液' },
  { productName: '结直肠癌', drugName: '康维西单抗注射液' },
  { productName: '胃癌', drugName: '奥泽替康胶囊' },
  { productName: '肝癌', drugName: '孚美替尼胶囊' },
  { productName: '淋巴瘤', drugName: '利诺布替尼片' },
] as const;

/**
 * The position in this array becomes the label's sort value. seedPoints finds the courses for
 * doctors by the text '临床指南', so renaming that label here alone would leave doctors without course
 * tasks.
 */
export const SEED_LABELS = [
  '疾病知识',
  '产品知识',
  '临床指南',
  '病例解读',
  '合规培训',
  '沟通技巧',
] as const;

/**
 * Taken from the literal values of SEED_PRODUCTS, so a course naming a product that is not seeded
 * fails to compile. The id lookup during seeding relies on this and does no check of its own.
 */
type ProductName = (typeof SEED_PRODUCTS)[number]['productName'];
/**
 * Gives label names the same compile-time guarantee, so the label id lookup finds an entry for
 * each course.
 */
type LabelName = (typeof SEED_LABELS)[number];
/**
 * VIDEO courses play a file from the media base, while the other three types each map to a shared
 * sample document in DOCUMENTS.
 */
type StudyType = 'VIDEO' | 'WORD' | 'PPT' | 'PDF';
/**
 * Base names of pictures under media/courses. 'guide' and 'talk' are not tied to a cancer type and
 * serve compliance and communication courses.
 */
type Cover = 'lung' | 'breast' | 'colon' | 'stomach' | 'liver' | 'lymph' | 'guide' | 'talk';

/**
 * Has no date, because the position in the list decides it. Moving an entry therefore changes its
 * date, and also which course the positions in SEED_JOINED point to.
 */
export type SeedCourse = {
  title: string;
  content: string;
  /**
   * Decides which kind of resource row is written, unless legacyPath is set, in which case there
   * is none.
   */
  type: StudyType;
  product: ProductName;
  label: LabelName;
  /**
   * Stored as 1 or 0. seedPoints publishes the first compulsory courses by id as staff tasks, so
   * this flag also shapes the task list.
   */
  must: boolean;
  /**
   * Chosen apart from the product: the pharmacovigilance course belongs to 肝癌 but shows the
   * 'guide' picture.
   */
  cover: Cover;
  /** A video course's own video (media/videos/<video>.webm), recorded on its subject. */
  video?: string;
  /** Older records: one plain path (below the media address for videos, the file address for documents). */
  legacyPath?: string;
};

// Newest first: the course center shows them in this order.
export const SEED_COURSES: readonly SeedCourse[] = [
  {
    title: '非小细胞肺癌EGFR突变检测与靶向治疗概览',
    content:
      '介绍EGFR常见突变类型、组织与血液检测的适用场景，以及一线靶向治疗的循证依据和疗效评估方法。',
    type: 'VIDEO',
    product: '肺癌',
    label: '疾病知识',
    must: true,
    cover: 'lung',
    video: 'course-lung-egfr',
  },
  {
    title: 'HER2阳性乳腺癌的分子分型与检测',
    content: '讲解免疫组化与原位杂交的判读标准、HER2低表达的新概念，以及检测结果对治疗选择的影响。',
    type: 'VIDEO',
    product: '乳腺癌',
    label: '疾病知识',
    must: true,
    cover: 'breast',
    video: 'course-breast-her2',
  },
  {
    title: '康维西单抗注射液：RAS野生型患者的一线选择',
    content: '梳理康维西单抗注射液的作用机制、关键临床研究结果、适用人群与皮肤不良反应的预防处理。',
    type: 'PPT',
    product: '结直肠癌',
    label: '产品知识',
    must: true,
    cover: 'colon',
  },
  {
    title: '奥泽替康胶囊产品手册精讲',
    content: '逐章解读产品手册：适应症、用法用量、药物相互作用、特殊人群用药及常见问题答复口径。',
    type: 'PDF',
    product: '胃癌',
    label: '产品知识',
    must: true,
    cover: 'stomach',
  },
  {
    title: '肝细胞癌的分期与治疗选择',
    content:
      '以中国肝癌分期为主线，说明各期患者的外科、局部治疗与系统治疗选择，以及肝功能评估要点。',
    type: 'VIDEO',
    product: '肝癌',
    label: '疾病知识',
    must: true,
    cover: 'liver',
    video: 'course-liver-stage',
  },
  {
    title: '利诺布替尼片在套细胞淋巴瘤中的应用',
    content:
      '介绍BTK抑制剂的作用原理、利诺布替尼片在复发难治套细胞淋巴瘤中的疗效数据与安全性管理。',
    type: 'PPT',
    product: '淋巴瘤',
    label: '产品知识',
    must: true,
    cover: 'lymph',
  },
  {
    title: '医药代表学术拜访合规要求',
    content: '结合行业行为准则，说明学术拜访的备案、资料使用、礼品与餐饮边界，以及常见违规情形。',
    type: 'PDF',
    product: '肺癌',
    label: '合规培训',
    must: true,
    cover: 'guide',
  },
  {
    title: '昆妥替尼片产品知识：作用机制与临床数据',
    content:
      '从第三代EGFR抑制剂的结构特点讲起，汇总昆妥替尼片的关键研究终点、脑转移获益与剂量调整建议。',
    type: 'PPT',
    product: '肺癌',
    label: '产品知识',
    must: true,
    cover: 'lung',
  },
  {
    title: '赫立妥单抗注射液的给药与输注管理',
    content: '说明负荷剂量与维持剂量、配制与输注速度、输注反应的观察处理及心功能监测的时间节点。',
    type: 'PDF',
    product: '乳腺癌',
    label: '产品知识',
    must: true,
    cover: 'breast',
  },
  {
    title: '结直肠癌筛查与早诊早治',
    content: '介绍粪便免疫化学检测、结肠镜筛查的人群与间隔，以及癌前病变的处理和随访安排。',
    type: 'VIDEO',
    product: '结直肠癌',
    label: '疾病知识',
    must: false,
    cover: 'colon',
    video: 'course-colon-screening',
  },
  {
    title: '胃癌的流行病学与幽门螺杆菌感染',
    content: '讲述我国胃癌的发病特点、幽门螺杆菌感染与胃癌的关系，以及根除治疗在预防中的作用。',
    type: 'VIDEO',
    product: '胃癌',
    label: '疾病知识',
    must: false,
    cover: 'stomach',
    video: 'course-stomach-hp',
  },
  {
    title: '孚美替尼胶囊的剂量调整与用药教育',
    content:
      '根据体重与肝功能确定起始剂量，讲解手足皮肤反应、高血压等不良反应的分级与剂量调整方法。',
    type: 'PPT',
    product: '肝癌',
    label: '产品知识',
    must: false,
    cover: 'liver',
  },
  {
    title: '淋巴瘤的病理分型入门',
    content: '用通俗的方式介绍霍奇金与非霍奇金淋巴瘤的区别、常见亚型及其临床表现和预后差异。',
    type: 'VIDEO',
    product: '淋巴瘤',
    label: '疾病知识',
    must: false,
    cover: 'lymph',
    video: 'course-lymph-pathology',
  },
  {
    title: '药物警戒：不良事件的收集与上报',
    content: '明确医药代表在获知不良事件后的记录要素、上报时限和流程，并通过情景演练巩固要点。',
    type: 'VIDEO',
    product: '肝癌',
    label: '合规培训',
    must: true,
    cover: 'guide',
    video: 'course-pharmacovigilance',
  },
  {
    title: '肺癌靶向治疗常见不良反应的管理',
    content: '汇总皮疹、腹泻、甲沟炎和间质性肺病的识别要点与分级处理流程，附患者教育要点。',
    type: 'PDF',
    product: '肺癌',
    label: '临床指南',
    must: false,
    cover: 'lung',
  },
  {
    title: '早期乳腺癌新辅助治疗指南解读',
    content:
      '解读新辅助治疗的适应人群、方案选择与疗效评估，讨论病理完全缓解对后续辅助治疗的指导意义。',
    type: 'PPT',
    product: '乳腺癌',
    label: '临床指南',
    must: false,
    cover: 'breast',
  },
  {
    title: '转移性结直肠癌诊疗规范要点',
    content: '按照分子标志物检测、原发灶部位和治疗线数梳理转移性结直肠癌的推荐方案与随访要求。',
    type: 'PDF',
    product: '结直肠癌',
    label: '临床指南',
    must: false,
    cover: 'colon',
  },
  {
    title: '晚期胃癌二线治疗的临床路径',
    content: '比较晚期胃癌二线治疗的常用方案，说明体能状态评估与治疗中营养、疼痛管理的配合。',
    type: 'PPT',
    product: '胃癌',
    label: '临床指南',
    must: false,
    cover: 'stomach',
  },
  {
    title: '原发性肝癌诊疗指南更新要点',
    content: '对比新旧版本指南在分期、局部治疗与系统治疗推荐上的变化，并给出学术沟通中的表述建议。',
    type: 'PDF',
    product: '肝癌',
    label: '临床指南',
    must: false,
    cover: 'liver',
  },
  {
    title: '弥漫大B细胞淋巴瘤一线治疗规范',
    content: '介绍国际预后指数评分、一线免疫化疗方案的周期与剂量，以及中期疗效评估的时机。',
    type: 'PDF',
    product: '淋巴瘤',
    label: '临床指南',
    must: false,
    cover: 'lymph',
  },
  {
    title: '学术会议赞助与费用报销合规',
    content: '说明学术会议赞助的审批流程、讲者劳务费的标准与凭证要求，以及报销中需要避免的问题。',
    type: 'WORD',
    product: '乳腺癌',
    label: '合规培训',
    must: true,
    cover: 'guide',
  },
  {
    title: '一例EGFR 19外显子缺失患者的全程管理',
    content:
      '回顾一位晚期肺腺癌患者从确诊、一线靶向治疗到耐药后再活检和换药的全过程及其中的关键决策。',
    type: 'WORD',
    product: '肺癌',
    label: '病例解读',
    must: false,
    cover: 'lung',
  },
  {
    title: '乳腺癌患者心脏毒性监测病例分享',
    content:
      '通过一例抗HER2治疗中射血分数下降的病例，讲解心脏毒性的监测频率、停药与恢复用药的标准。',
    type: 'WORD',
    product: '乳腺癌',
    label: '病例解读',
    must: false,
    cover: 'breast',
  },
  {
    title: '结直肠癌肝转移转化治疗病例解读',
    content: '一例初始不可切除的肝转移患者经转化治疗后获得手术机会，解析多学科讨论中的评估要点。',
    type: 'WORD',
    product: '结直肠癌',
    label: '病例解读',
    must: false,
    cover: 'colon',
  },
  {
    title: '胃癌术后营养支持病例讨论',
    content: '围绕一位全胃切除术后体重明显下降的患者，讨论营养风险筛查、肠内营养方案和随访安排。',
    type: 'WORD',
    product: '胃癌',
    label: '病例解读',
    must: false,
    cover: 'stomach',
  },
  {
    title: '乙肝相关肝癌患者的抗病毒管理病例',
    content:
      '分析一例乙肝相关肝癌患者在系统治疗期间的病毒学监测与抗病毒治疗，强调肝功能保护的重要性。',
    type: 'WORD',
    product: '肝癌',
    label: '病例解读',
    must: false,
    cover: 'liver',
  },
  {
    title: '一例复发难治淋巴瘤患者的治疗经过',
    content: '记录一位复发难治弥漫大B细胞淋巴瘤患者的多线治疗经过，讨论靶向药物与细胞治疗的衔接。',
    type: 'WORD',
    product: '淋巴瘤',
    label: '病例解读',
    must: false,
    cover: 'lymph',
  },
  {
    title: '肺癌脑转移的诊疗要点',
    content: '介绍脑转移的影像学评估、局部放疗与系统治疗的配合，以及颅内疗效评价标准。',
    type: 'VIDEO',
    product: '肺癌',
    label: '临床指南',
    must: false,
    cover: 'lung',
    video: 'course-lung-brain',
  },
  {
    title: '与乳腺外科医生沟通的拜访技巧',
    content: '从了解科室诊疗流程入手，示范如何围绕患者获益组织拜访内容，并妥善回应医生的疑问。',
    type: 'VIDEO',
    product: '乳腺癌',
    label: '沟通技巧',
    must: false,
    cover: 'talk',
    video: 'course-visit-surgeon',
  },
  {
    title: '肿瘤科室拜访的开场与需求探寻',
    content: '通过情景对话练习拜访开场、提问与倾听技巧，帮助代表准确把握医生的临床需求。',
    type: 'PPT',
    product: '结直肠癌',
    label: '沟通技巧',
    must: false,
    cover: 'talk',
  },
  {
    title: '如何向医生讲清楚一项临床研究',
    content: '以一项随机对照研究为例，练习用研究设计、主要终点和亚组结果三步讲清楚研究结论。',
    type: 'VIDEO',
    product: '胃癌',
    label: '沟通技巧',
    must: false,
    cover: 'talk',
    video: 'course-clinical-study',
  },
  {
    title: '患者援助项目的介绍与沟通',
    content: '说明患者援助项目的申请条件、所需材料和办理流程，以及向医生和患者介绍时的合规表述。',
    type: 'WORD',
    product: '淋巴瘤',
    label: '沟通技巧',
    must: false,
    cover: 'talk',
  },
  {
    title: '肺癌免疫治疗基础知识（旧版课件）',
    content: '早期版本的免疫治疗入门课件，介绍免疫检查点的基本概念与疗效评价的特殊性。',
    type: 'PDF',
    product: '肺癌',
    label: '疾病知识',
    must: false,
    cover: 'lung',
    legacyPath: 'sample-course.pdf',
  },
  {
    title: '乳腺癌内分泌治疗概述（旧版视频）',
    content: '早期录制的内分泌治疗概述，讲解激素受体阳性乳腺癌的辅助内分泌治疗原则。',
    type: 'VIDEO',
    product: '乳腺癌',
    label: '疾病知识',
    must: false,
    cover: 'breast',
    legacyPath: 'videos/sample-2.webm',
  },
];

/**
 * Literal dates, stored unchanged, so these notices do not move with the seeding day.
 */
export const SEED_NOTICES = [
  {
    title: '关于开展第四季度产品知识考核的通知',
    content:
      '各大区同事：第四季度产品知识考核将于12月10日至12月20日在“考试中心”进行，请在考核前完成“课程中心”中标注为必学的课程。考核成绩计入季度绩效，如有疑问请联系大区培训负责人。',
    date: '2026-11-25 09:00:00',
  },
  {
    title: '华东大区学术推广月活动安排',
    content:
      '11月为华东大区学术推广月，各城市团队请按计划组织科室会与病例分享会，活动资料请通过合规审批后使用，活动结束后五个工作日内提交总结。',
    date: '2026-11-10 09:00:00',
  },
  {
    title: '学习平台使用说明更新',
    content:
      '学习平台新增“我的课程”学习进度筛选，加入课程后请在课程详情页完成两分钟学习，即可进入考试评估。',
    date: '2026-10-20 09:00:00',
  },
] as const;

/** Joined courses of seeded users: course position in SEED_COURSES, browsed, completed. */
export const SEED_JOINED: Readonly<Record<string, readonly [number, boolean, boolean][]>> = {
  '13800138000': [
    [0, true, true],
    [8, true, true],
    [2, true, false],
    [4, false, false],
    [21, false, false],
    [14, false, false],
  ],
  '13812345678': [
    [1, true, true],
    [15, false, false],
    [28, false, false],
  ],
  '13866668888': [
    [0, true, true],
    [1, true, true],
    [2, true, true],
    [3, true, true],
    [4, true, true],
    [5, true, false],
    [6, true, true],
    [7, true, false],
    [9, false, false],
    [10, false, false],
    [11, false, false],
    [12, true, true],
  ],
  '13898765432': [
    [5, true, false],
    [19, false, false],
  ],
  '13855550123': [[6, true, true]],
};

/** The pictures of seeded users (the month figures behind the boards come from their rows). */
const SEED_AVATARS: Readonly<Record<string, string>> = {
  '13812345678': 'staff-02',
  '13866668888': 'staff-01',
  '13898765432': 'staff-03',
};

/**
 * Follows the list, so a newly written course is seeded by default without a change here.
 */
export const DEFAULT_COURSE_COUNT = SEED_COURSES.length;
/**
 * The pattern in seedCourseCount admits at most five digits, so a limit above 99999 would need
 * that pattern widened too.
 */
export const MAX_COURSE_COUNT = 5000;

/** SEED_COURSES=<n> seeds n courses (0 to 5000); anything else the default. */
export function seedCourseCount(value: string | undefined = process.env.SEED_COURSES): number {
  // An unset or empty setting means the default and is not worth a warning. Passing undefined
  // explicitly also reads the environment, because that is how default parameters work.
  if (value === undefined || value === '') return DEFAULT_COURSE_COUNT;
  // The pattern runs before Number because Number alone would accept forms such as '1e3' or ' 10
  // '. Here those become NaN, as do '-1' and '1.5'.
  const count = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  // NaN fails the integer test and '5001' fails the limit, so both fall through to the warning.
  // '0' passes and seeds no courses.
  if (Number.isInteger(count) && count <= MAX_COURSE_COUNT) return count;
  // A bad setting is reported but does not stop the seeding.
  console.warn(
    `SEED_COURSES=${value} is not a number from 0 to ${MAX_COURSE_COUNT}; seeding ${DEFAULT_COURSE_COUNT}`,
  );
  return DEFAULT_COURSE_COUNT;
}

// The newest course is dated 2026-11-30 10:00 Beijing time; each written one two days earlier.
const NEWEST_COURSE = Date.UTC(2026, 10, 30, 2, 0, 0);

/** The talks' sample videos with their lengths in whole seconds, as recorded from their scenes. */
export const SAMPLE_VIDEOS = [
  { file: 'sample-1.webm', seconds: 8 },
  { file: 'sample-2.webm', seconds: 8 },
  { file: 'sample-3.webm', seconds: 10 },
] as const;
/**
 * Documents are shared by type, so two PDF courses open the same file under the same name. Leaving
 * VIDEO out of the key makes the compiler insist that videos are handled before this table is
 * used.
 */
const DOCUMENTS: Record<Exclude<StudyType, 'VIDEO'>, { file: string; name: string }> = {
  WORD: { file: 'sample-course.docx', name: '课程讲义（Word）' },
  PPT: { file: 'sample-course.pptx', name: '课程课件（PPT）' },
  PDF: { file: 'sample-course.pdf', name: '课程资料（PDF）' },
};

/** The n courses to seed: the written ones, then numbered later runs of them, older each. */
export function coursesToSeed(count: number): (SeedCourse & { date: string })[] {
  // Legacy records are left out as templates, so the generated runs each have a resource row and
  // the two legacy courses appear only once.
  const written = SEED_COURSES.filter((course) => course.legacyPath === undefined);
  // The date of the last entry in the list: with 34 courses it lies 33 × 2 = 66 days before the
  // newest, at 2026-09-25 10:00 Beijing time. Generated courses continue backwards from here.
  const oldestWritten = NEWEST_COURSE - (SEED_COURSES.length - 1) * 2 * DAY_MS;
  // A count below the list length simply keeps the newest courses, and 0 gives an empty array. The
  // order is by falling date throughout.
  return Array.from({ length: count }, (_, index) => {
    if (index < SEED_COURSES.length) {
      return { ...SEED_COURSES[index]!, date: dateText(NEWEST_COURSE - index * 2 * DAY_MS) };
    }
    // Counts the generated courses from 0. With 34 listed courses and 32 templates, index 34 gives
    // extra 0, the first template as run 2, dated six hours before the oldest listed course. Index
    // 66 gives extra 32, which wraps round to the first template as run 3.
    const extra = index - SEED_COURSES.length;
    const template = written[extra % written.length]!;
    // Starts at 2 because the listed course itself counts as the first run. Template and run
    // number together keep the generated titles distinct.
    const run = Math.floor(extra / written.length) + 2;
    return {
      ...template,
      title: `${template.title}（第${run}期）`,
      date: dateText(oldestWritten - (extra + 1) * 6 * HOUR_MS),
    };
  });
}

/** Products, categories, courses, notices, joined courses and the board leaders' pictures. */
export function seedLearning(db: Db, now: number, courseCount = seedCourseCount()): void {
  // The sort column receives the array position, so the order of SEED_PRODUCTS is kept in the
  // table.
  const addProduct = db.prepare(
    'INSERT INTO products (product_name, drug_name, sort) VALUES (?, ?, ?)',
  );
  const addLabel = db.prepare('INSERT INTO study_labels (label_name, sort) VALUES (?, ?)');
  const addStudy = db.prepare(
    `INSERT INTO studies (title, content, study_type, product_id, study_label_id, cover_img,
       is_must_learn, legacy_path, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // base tells which address the url is relative to: 'media' for videos, 'files' for documents.
  // The sort value is always 0, as a course gets at most one resource here.
  const addResource = db.prepare(
    'INSERT INTO study_resources (study_id, sort, name, base, url) VALUES (?, 0, ?, ?, ?)',
  );
  const addNotice = db.prepare(
    'INSERT INTO notices (title, content, cover_img, date_created) VALUES (?, ?, ?, ?)',
  );
  // Returns the bare id, or undefined when no user has the number.
  const userId = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  // Both dates are stored here as millisecond numbers, whereas studies and notices receive date
  // texts.
  const join = db.prepare(
    `INSERT INTO user_studies (user_id, study_id, is_browse, study_state, date_created,
       date_browsed)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The NULL condition means a picture a user already has is kept. seedDatabase inserts its users
  // with a NULL avatar, so theirs are filled.
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ? AND avatar IS NULL');

  // Either the whole set is stored or none of it, so a failure cannot leave courses without their
  // resources. One transaction also spares SQLite a separate commit per insert, which matters with
  // up to 5000 courses.
  db.transaction(() => {
    // Collects the ids the database hands out, so courses can be linked by product name without
    // querying again.
    const productIds = new Map<string, number>();
    SEED_PRODUCTS.forEach((product, index) => {
      const { lastInsertRowid } = addProduct.run(product.productName, product.drugName, index);
      productIds.set(product.productName, Number(lastInsertRowid));
    });
    const labelIds = new Map<string, number>();
    SEED_LABELS.forEach((label, index) => {
      labelIds.set(label, Number(addLabel.run(label, index).lastInsertRowid));
    });

    // Courses go in newest first, so on an empty table a lower id means a newer course. seedPoints
    // depends on this order: it reads studies by id, takes the first compulsory ones as tasks and
    // uses the same positions from SEED_JOINED.
    const studyIds = coursesToSeed(courseCount).map((course) => {
      const id = Number(
        addStudy.run(
          course.title,
          course.content,
          course.type,
          productIds.get(course.product),
          labelIds.get(course.label),
          `media/courses/${course.cover}.png`,
          course.must ? 1 : 0,
          course.legacyPath ?? null,
          course.date,
        ).lastInsertRowid,
      );
      // The path is already in the course's own row, so no resource is added. The id must still be
      // returned, or later positions in studyIds would shift.
      if (course.legacyPath !== undefined) return id;
      // A VIDEO course without a legacyPath must name its video, since the url is built from it:
      // 'course-lung-egfr' gives videos/course-lung-egfr.webm. Generated runs copy the field and
      // play the template's video.
      if (course.type === 'VIDEO') {
        // Each video course plays its own video, on its subject.
        addResource.run(id, '课程视频', 'media', `videos/${course.video}.webm`);
      } else {
        const document = DOCUMENTS[course.type];
        addResource.run(id, document.name, 'files', document.file);
      }
      return id;
    });

    for (const notice of SEED_NOTICES) {
      addNotice.run(notice.title, notice.content, 'media/courses/notice.png', notice.date);
    }

    for (const [mobileNo, joined] of Object.entries(SEED_JOINED)) {
      const user = userId.get(mobileNo) as number | undefined;
      // Only users already stored get joined courses; seedDatabase adds them before calling this
      // function.
      if (user === undefined) continue;
      joined.forEach(([position, browsed, completed], order) => {
        const study = studyIds[position];
        // With fewer courses seeded, positions past the end are dropped. At a count of 10, user
        // 13800138000 keeps positions 0, 8, 2 and 4 and loses 21 and 14.
        if (study === undefined) return;
        // Joined an hour apart, the first of the list earliest.
        const joinedAt = now - (joined.length - order) * HOUR_MS;
        // A browsed course counts as browsed at the moment it was joined. With six entries the
        // first is dated six hours before now and the last one hour before, so none lies in the
        // future. Completed entries in SEED_JOINED are also marked browsed; nothing here enforces
        // that, so keep it when editing the list.
        join.run(
          user,
          study,
          browsed ? 1 : 0,
          completed ? 1 : 0,
          joinedAt,
          browsed ? joinedAt : null,
        );
      });
    }

    for (const [mobileNo, avatar] of Object.entries(SEED_AVATARS)) {
      const user = userId.get(mobileNo) as number | undefined;
      // Users outside SEED_AVATARS are not touched and keep whatever avatar value they have.
      if (user !== undefined) setAvatar.run(`media/avatars/${avatar}.png`, user);
    }
  })();
}
