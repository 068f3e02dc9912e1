/*
 * Turns fixed lists of sample meetings, training items and notices into database rows, through one
 * exported seeding function that writes them in a single transaction. Meetings are placed relative
 * to the seeding moment, so their age stays the same whenever the database is filled, while
 * trainings and notices carry literal dates. The products must already be stored, because a
 * training is tied to its product by looking the name up. The lists read newest first and are
 * walked backwards, so within one list a later date gets a higher id.
 */
import { dateText, dayOf, dayStart, DAY_MS, HOUR_MS } from '../dates';
import type { Db } from '../db';

/**
 * The value is stored as it stands in meeting_type, and its lower-case form names the cover
 * picture, so a new entry here also needs a picture under media/meetings.
 */
export const MEETING_TYPES = ['INTERNATIONAL', 'NATIONAL', 'PROVINCE', 'CITY', 'COMMON'] as const;
/**
 * Derived from the array above, so the list and the type cannot drift apart; a seeded meeting with
 * a misspelt type fails to compile.
 */
export type MeetingType = (typeof MEETING_TYPES)[number];

/**
 * Holds no date of its own: daysAgo and hour are turned into one by meetingMoment when the rows
 * are written. The cover is not listed either, since it follows from the type.
 */
type SeedMeeting = {
  title: string;
  type: MeetingType;
  place: string;
  /**
   * Plain text in which \n separates the lines, as in the agenda of the newest meeting.
   */
  content: string;
  /** Whole days before the seeding day; kept clear of 7, 30 and 90 so that a day's difference
   *  between the phone's calendar and ours never moves a meeting across a time chip. */
  daysAgo: number;
  /** Beijing hour of the day. */
  hour: number;
};

// Newest first. Covers by type: media/meetings/<type>.png.
export const SEED_MEETINGS: readonly SeedMeeting[] = [
  {
    title: '肺癌靶向治疗耐药管理城市沙龙',
    type: 'CITY',
    place: '杭州 西湖国际会议中心 3号厅',
    content:
      '议程：\n14:00 EGFR靶向治疗耐药机制回顾\n14:40 再活检与基因检测的时机\n15:20 病例讨论：三线治疗的选择\n16:00 自由交流\n请参会代表提前一天确认邀请医生名单。',
    daysAgo: 2,
    hour: 14,
  },
  {
    title: '乳腺癌全程管理省级学术会',
    type: 'PROVINCE',
    place: '南京 金陵饭店 二楼宴会厅',
    content:
      '本次会议邀请省内十余家医院的乳腺外科与肿瘤内科专家，围绕HER2阳性乳腺癌新辅助治疗与术后辅助治疗的衔接展开讨论。\n会议资料需经合规审批后使用。',
    daysAgo: 4,
    hour: 9,
  },
  {
    title: '科室会：免疫治疗不良反应识别',
    type: 'COMMON',
    place: '线上会议',
    content:
      '面向肿瘤科护理团队的科室会，讲解免疫相关肺炎、结肠炎和内分泌毒性的早期表现与上报流程。\n会后请上传签到表与照片。',
    daysAgo: 6,
    hour: 16,
  },
  {
    title: '全国结直肠癌多学科诊疗高峰论坛',
    type: 'NATIONAL',
    place: '北京 国家会议中心 B201',
    content:
      '论坛聚焦结直肠癌肝转移的转化治疗，设外科、内科、影像与介入四个分会场。\n第一天：主会场报告与病例大赛\n第二天：分会场专题讨论',
    daysAgo: 10,
    hour: 9,
  },
  {
    title: '国际胃癌研究进展交流会',
    type: 'INTERNATIONAL',
    place: '上海 国际会议中心 黄浦江厅',
    content:
      '邀请亚洲与欧洲的胃癌研究者分享围手术期治疗与晚期一线治疗的最新研究数据，设同声传译。\n参会医生需提前完成线上注册。',
    daysAgo: 13,
    hour: 10,
  },
  {
    title: '肝癌系统治疗地市学术沙龙',
    type: 'CITY',
    place: '苏州 独墅湖会议中心',
    content:
      '围绕晚期肝细胞癌一线系统治疗方案的选择与肝功能评估展开病例讨论，邀请本地肝胆外科与肿瘤内科专家点评。',
    daysAgo: 17,
    hour: 14,
  },
  {
    title: '淋巴瘤诊疗规范省级巡讲',
    type: 'PROVINCE',
    place: '合肥 安徽国际会议中心',
    content:
      '巡讲内容包括套细胞淋巴瘤的诊断分型、BTK抑制剂的用药管理及常见不良反应的处理。\n每场巡讲后收集参会医生的反馈问卷。',
    daysAgo: 21,
    hour: 9,
  },
  {
    title: '全国肺癌精准诊疗学术年会',
    type: 'NATIONAL',
    place: '广州 白云国际会议中心',
    content:
      '年会设肺癌分子检测、靶向治疗、免疫治疗与胸外科四个专场。\n公司展台位于一层A区，请值守代表按排班表到岗。',
    daysAgo: 25,
    hour: 8,
  },
  {
    title: '病例分享会：HER2阳性乳腺癌',
    type: 'COMMON',
    place: '宁波 第一医院 学术报告厅',
    content: '由三位青年医生分享新辅助治疗达到病理完全缓解的病例，资深专家点评并答疑。',
    daysAgo: 28,
    hour: 18,
  },
  {
    title: '亚太肿瘤免疫治疗研讨会',
    type: 'INTERNATIONAL',
    place: '深圳 会展中心 5号馆',
    content:
      '研讨会围绕免疫检查点抑制剂的联合方案、生物标志物与耐药机制展开，邀请亚太地区多位研究者报告。',
    daysAgo: 34,
    hour: 9,
  },
  {
    title: '结直肠癌规范化诊疗地市会',
    type: 'CITY',
    place: '无锡 太湖饭店 国际厅',
    content: '介绍RAS与BRAF检测在一线治疗选择中的作用，以及抗EGFR单抗皮肤不良反应的预防处理。',
    daysAgo: 38,
    hour: 14,
  },
  {
    title: '胃癌围手术期治疗省级论坛',
    type: 'PROVINCE',
    place: '济南 山东大厦 会议中心',
    content: '论坛比较围手术期常用化疗方案的疗效与耐受性，讨论营养支持在围手术期的作用。',
    daysAgo: 43,
    hour: 9,
  },
  {
    title: '全国肝癌多学科诊疗研讨会',
    type: 'NATIONAL',
    place: '成都 世纪城国际会议中心',
    content: '研讨会聚焦中晚期肝癌的局部治疗与系统治疗联合，设病例擂台赛与青年医生论坛。',
    daysAgo: 49,
    hour: 9,
  },
  {
    title: '科室会：靶向药物居家用药教育',
    type: 'COMMON',
    place: '线上会议',
    content: '讲解口服靶向药物的服药时间、漏服处理与药物相互作用，提供患者教育手册模板。',
    daysAgo: 55,
    hour: 15,
  },
  {
    title: '肺癌免疫治疗地市病例讨论会',
    type: 'CITY',
    place: '温州 国际会展中心',
    content: '围绕驱动基因阴性晚期非小细胞肺癌的一线免疫治疗，讨论PD-L1表达与方案选择。',
    daysAgo: 61,
    hour: 14,
  },
  {
    title: '乳腺癌靶向治疗省级青年医师论坛',
    type: 'PROVINCE',
    place: '福州 海峡国际会展中心',
    content: '青年医师分享HER2阳性转移性乳腺癌的治疗经验，资深专家就心脏安全性监测进行点评。',
    daysAgo: 67,
    hour: 9,
  },
  {
    title: '国际淋巴瘤治疗新进展报告会',
    type: 'INTERNATIONAL',
    place: '上海 浦东香格里拉 大宴会厅',
    content: '报告会介绍BTK抑制剂、双特异性抗体与细胞治疗在B细胞淋巴瘤中的研究进展。',
    daysAgo: 74,
    hour: 10,
  },
  {
    title: '全国胃癌早诊早治学术会议',
    type: 'NATIONAL',
    place: '西安 曲江国际会议中心',
    content: '会议讨论胃癌高危人群筛查、内镜早诊技术与幽门螺杆菌根除治疗在预防中的作用。',
    daysAgo: 80,
    hour: 9,
  },
  {
    title: '肝癌靶向治疗地市学术会',
    type: 'CITY',
    place: '常州 武进会议中心',
    content: '分享靶向药物剂量调整与手足皮肤反应管理的经验，邀请临床药师讲解药物相互作用。',
    daysAgo: 85,
    hour: 14,
  },
  {
    title: '结直肠癌肝转移省级病例大赛',
    type: 'PROVINCE',
    place: '郑州 国际会展中心',
    content: '来自全省的十二支团队参赛，展示结直肠癌肝转移多学科诊疗病例，评委现场点评。',
    daysAgo: 96,
    hour: 9,
  },
  {
    title: '全国肿瘤营养与支持治疗大会',
    type: 'NATIONAL',
    place: '武汉 国际博览中心',
    content: '大会围绕肿瘤患者营养风险筛查、肠内营养启动时机与生活质量评估展开讨论。',
    daysAgo: 104,
    hour: 9,
  },
  {
    title: '科室会：EGFR检测送检流程',
    type: 'COMMON',
    place: '嘉兴 第二医院 病理科会议室',
    content: '与病理科共同梳理组织与血液标本的送检流程、报告周期与结果解读要点。',
    daysAgo: 111,
    hour: 16,
  },
  {
    title: '国际肺癌靶向治疗圆桌会议',
    type: 'INTERNATIONAL',
    place: '北京 国家会议中心 主会场',
    content: '圆桌会议邀请中外专家讨论第三代EGFR抑制剂耐药后的治疗选择与真实世界数据。',
    daysAgo: 120,
    hour: 10,
  },
  {
    title: '淋巴瘤规范诊疗地市会',
    type: 'CITY',
    place: '绍兴 咸亨酒店 会议厅',
    content: '介绍淋巴瘤的病理分型与治疗原则，分享复发难治患者的随访管理经验。',
    daysAgo: 128,
    hour: 14,
  },
  {
    title: '胃癌靶向与免疫治疗省级研讨会',
    type: 'PROVINCE',
    place: '长沙 湘江宾馆 会议中心',
    content: '研讨会讨论HER2阳性胃癌的靶向治疗与晚期胃癌一线免疫联合治疗的证据。',
    daysAgo: 137,
    hour: 9,
  },
  {
    title: '全国乳腺癌学术交流会',
    type: 'NATIONAL',
    place: '天津 梅江会展中心',
    content: '交流会设早期乳腺癌、晚期乳腺癌与乳腺外科三个专场，公司设卫星会一场。',
    daysAgo: 146,
    hour: 9,
  },
  {
    title: '国际结直肠癌研究者会议',
    type: 'INTERNATIONAL',
    place: '广州 花园酒店 国际会议厅',
    content: '会议汇报结直肠癌一线靶向治疗的国际多中心研究结果，并讨论中国亚组数据。',
    daysAgo: 158,
    hour: 10,
  },
];

/**
 * Unlike a meeting, a training has a literal date and names its product and cover separately.
 * Whether the document ends up in the training's own row or in a resource row depends on the
 * legacy flag.
 */
type SeedTraining = {
  title: string;
  content: string;
  /**
   * Must equal a product_name in the products table character for character. It is typed as a
   * plain string, so a wrong name compiles, and the training is then left out during seeding.
   */
  product: string;
  /**
   * Base name of a picture under media/courses: 'lung' becomes media/courses/lung.png.
   */
  cover: string;
  /** One of the sample documents under /files/. */
  file: 'sample-course.pdf' | 'sample-course.docx' | 'sample-course.pptx';
  /**
   * Stored unchanged. Because the parts run from year to second at fixed width, comparing two of
   * these texts also compares their times, so keep the zero padding.
   */
  date: string;
  /** Older items: the document as one plain path text. */
  legacy?: boolean;
};

/**
 * The display name saved with a training's resource row. Keyed by the file union of SeedTraining,
 * so adding a sample document there without a name here fails to compile.
 */
const DOCUMENT_NAMES: Record<SeedTraining['file'], string> = {
  'sample-course.pdf': '培训资料（PDF）',
  'sample-course.docx': '培训讲义（Word）',
  'sample-course.pptx': '培训课件（PPT）',
};

// Newest first.
export const SEED_TRAININGS: readonly SeedTraining[] = [
  {
    title: '新员工入职培训：肺癌产品线',
    content: '肺癌流行病学、驱动基因与靶向治疗基础，以及昆妥替尼片的核心信息。',
    product: '肺癌',
    cover: 'lung',
    file: 'sample-course.pdf',
    date: '2026-11-27 10:00:00',
  },
  {
    title: '乳腺癌学术推广技能训练',
    content: '以HER2阳性乳腺癌为例，练习科室会讲解、异议处理与学术拜访的开场。',
    product: '乳腺癌',
    cover: 'breast',
    file: 'sample-course.pptx',
    date: '2026-11-20 10:00:00',
  },
  {
    title: '结直肠癌产品知识季度复训',
    content: '复习康维西单抗注射液的适用人群、关键研究与皮肤不良反应管理要点。',
    product: '结直肠癌',
    cover: 'colon',
    file: 'sample-course.docx',
    date: '2026-11-13 10:00:00',
  },
  {
    title: '胃癌产品手册使用培训',
    content: '讲解奥泽替康胶囊产品手册的结构、各章节的使用场景与常见问题答复口径。',
    product: '胃癌',
    cover: 'stomach',
    file: 'sample-course.pdf',
    date: '2026-11-06 10:00:00',
  },
  {
    title: '肝癌患者用药教育培训',
    content: '孚美替尼胶囊的服药方法、剂量调整与不良反应居家观察，附患者教育话术。',
    product: '肝癌',
    cover: 'liver',
    file: 'sample-course.docx',
    date: '2026-10-30 10:00:00',
  },
  {
    title: '淋巴瘤基础知识培训',
    content: '淋巴瘤的分类、分期与治疗原则，以及BTK抑制剂的作用机制。',
    product: '淋巴瘤',
    cover: 'lymph',
    file: 'sample-course.pptx',
    date: '2026-10-23 10:00:00',
  },
  {
    title: '肺癌基因检测送检流程培训',
    content: '组织与血液标本的送检要求、报告解读与检测结果对治疗选择的影响。',
    product: '肺癌',
    cover: 'lung',
    file: 'sample-course.pdf',
    date: '2026-10-16 10:00:00',
  },
  {
    title: '乳腺癌产品合规推广培训',
    content: '学术推广资料的审批流程、使用边界与活动备案要求。',
    product: '乳腺癌',
    cover: 'guide',
    file: 'sample-course.docx',
    date: '2026-10-09 10:00:00',
  },
  {
    title: '结直肠癌科室会组织实务',
    content: '科室会的选题、邀约、现场组织与会后总结，附签到表与反馈问卷模板。',
    product: '结直肠癌',
    cover: 'colon',
    file: 'sample-course.pptx',
    date: '2026-09-25 10:00:00',
  },
  {
    title: '胃癌幽门螺杆菌知识培训',
    content: '幽门螺杆菌感染与胃癌的关系、根除治疗方案及与医生沟通的要点。',
    product: '胃癌',
    cover: 'stomach',
    file: 'sample-course.pdf',
    date: '2026-09-11 10:00:00',
  },
  {
    title: '肝癌分期与治疗路径培训',
    content: '以中国肝癌分期为主线梳理各期治疗选择，练习向医生介绍系统治疗证据。',
    product: '肝癌',
    cover: 'liver',
    file: 'sample-course.pdf',
    date: '2026-08-28 10:00:00',
  },
  {
    title: '淋巴瘤病例解读培训',
    content: '通过三个套细胞淋巴瘤病例，讲解诊断、治疗选择与随访管理。',
    product: '淋巴瘤',
    cover: 'lymph',
    file: 'sample-course.docx',
    date: '2026-08-14 10:00:00',
  },
  {
    title: '学术拜访沟通技巧（旧版资料）',
    content: '学术拜访的准备、提问与倾听技巧，以及拜访记录的填写要求。',
    product: '肺癌',
    cover: 'talk',
    file: 'sample-course.pdf',
    date: '2026-07-31 10:00:00',
    legacy: true,
  },
];

// Older than the notices the study home's latest list shows, so that list keeps its mix.
export const SEED_MORE_NOTICES = [
  {
    title: '关于更新学术推广资料审批流程的通知',
    content:
      '自10月起，学术推广资料统一通过线上系统提交审批，审批周期为五个工作日。未经审批的资料不得在拜访和会议中使用。',
    date: '2026-10-12 09:00:00',
  },
  {
    title: '华南大区第三季度业绩表彰',
    content:
      '华南大区第三季度共有八个城市团队完成全部学术推广目标，获奖名单已在大区例会上公布，表彰会定于10月15日举行。',
    date: '2026-10-05 09:00:00',
  },
  {
    title: '国庆假期期间学习平台维护安排',
    content:
      '10月3日凌晨2点至6点学习平台进行系统维护，期间无法登录和提交考试，请提前安排学习计划。',
    date: '2026-09-28 09:00:00',
  },
  {
    title: '华北大区新员工培训班报名通知',
    content:
      '华北大区第二期新员工培训班将于10月在北京举办，为期三天，请各城市经理于9月25日前提交报名名单。',
    date: '2026-09-18 09:00:00',
  },
  {
    title: '关于规范科室会签到与总结提交的通知',
    content:
      '科室会结束后请在三个工作日内上传签到表、现场照片与会议总结，逾期未提交的会议不计入活动统计。',
    date: '2026-09-08 09:00:00',
  },
  {
    title: '西南大区学术推广月活动安排',
    content:
      '9月为西南大区学术推广月，各城市团队请围绕肺癌与肝癌产品线组织病例分享会，活动资料请通过合规审批后使用。',
    date: '2026-08-30 09:00:00',
  },
  {
    title: '第三季度产品知识考核成绩公布',
    content:
      '第三季度产品知识考核成绩已可在“考试中心”查看错题分析，未通过的同事请于月底前完成补考。',
    date: '2026-08-20 09:00:00',
  },
  {
    title: '关于差旅报销新规的说明',
    content: '自9月1日起差旅报销需在出行后十五天内提交，会议类差旅需附会议通知与签到记录。',
    date: '2026-08-10 09:00:00',
  },
  {
    title: '华东大区病例分享会优秀案例征集',
    content:
      '华东大区面向全体代表征集病例分享会优秀组织案例，入选案例将在大区例会上分享并给予积分奖励。',
    date: '2026-07-28 09:00:00',
  },
  {
    title: '学习平台积分规则调整',
    content: '自8月起，完成必学课程的积分由10分调整为20分，每日签到积分保持不变。',
    date: '2026-07-15 09:00:00',
  },
] as const;

/** The moment `daysAgo` whole days before `now`'s Beijing day, at that day's `hour`. */
export function meetingMoment(now: number, daysAgo: number, hour: number): number {
  // Goes to the start of today first, so the time of day in now has no effect on the result. With
  // daysAgo 2 and hour 14 the moment is 48 hours back and 14 forward, that is 34 hours before
  // today's midnight, or 14:00 two days ago. Fixed-length days are enough because Beijing time has
  // no clock changes. With daysAgo at least 1 and hour below 24 the result falls before today.
  return dayStart(dayOf(now)) - daysAgo * DAY_MS + hour * HOUR_MS;
}

/** Meetings over the months before `now`, training items with their documents, more notices. */
export function seedInfo(db: Db, now: number): void {
  // Statements are prepared once and reused for each row. Preparing also compiles the SQL against
  // the schema, so the tables must exist before this function is called.
  const addMeeting = db.prepare(
    `INSERT INTO meetings (title, meeting_type, cover_img, place, content, date_created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // pluck makes get return the bare id instead of a row object, and undefined when no product has
  // that name. seedLearning fills the products table, which is why seedDatabase calls it earlier.
  const productId = db.prepare('SELECT id FROM products WHERE product_name = ?').pluck();
  const addTraining = db.prepare(
    `INSERT INTO trainings (title, content, cover_img, product_id, legacy_path, date_created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The sort value is fixed at 0 because a training gets at most one document here.
  const addResource = db.prepare(
    'INSERT INTO training_resources (training_id, sort, name, url) VALUES (?, 0, ?, ?)',
  );
  const addNotice = db.prepare(
    'INSERT INTO notices (title, content, cover_img, date_created) VALUES (?, ?, ?, ?)',
  );

  // If one insert throws, the meetings, trainings, resources and notices written so far by this
  // function are rolled back together, so no training is left without its document.
  db.transaction(() => {
    // Oldest first, so that ids grow with the date.
    for (const meeting of [...SEED_MEETINGS].reverse()) {
      // The cover path comes from the type, so 'CITY' gives media/meetings/city.png and meetings
      // of one type share a picture. The date is the text form of the computed moment, not the
      // number itself.
      addMeeting.run(
        meeting.title,
        meeting.type,
        `media/meetings/${meeting.type.toLowerCase()}.png`,
        meeting.place,
        meeting.content,
        dateText(meetingMoment(now, meeting.daysAgo, meeting.hour)),
      );
    }
    // Reversing a copy keeps the exported list in its newest-first order, since reverse works in
    // place. The legacy item, last in the list, is therefore inserted first.
    for (const training of [...SEED_TRAININGS].reverse()) {
      const product = productId.get(training.product) as number | undefined;
      // A training without a matching product is skipped rather than stored with an empty product,
      // and its document is skipped with it.
      if (product === undefined) continue;
      // The new row's id is needed at once as the training_id of the document row. Number gives it
      // a plain number type, as the driver may type row ids as number or bigint.
      const id = Number(
        addTraining.run(
          training.title,
          training.content,
          `media/courses/${training.cover}.png`,
          product,
          training.legacy ? training.file : null,
          training.date,
        ).lastInsertRowid,
      );
      // The document is recorded in exactly one place: a legacy training has the file name in
      // legacy_path and no resource row, any other has a null legacy_path and one resource row.
      // The url is the bare file name, without the /files/ prefix.
      if (!training.legacy) addResource.run(id, DOCUMENT_NAMES[training.file], training.file);
    }
    // When seedLearning has run first, these rows get higher ids than its notices although they
    // are older. Across the whole notices table the order in time is therefore given by
    // date_created, not by id.
    for (const notice of [...SEED_MORE_NOTICES].reverse()) {
      // Notices have no cover of their own in the list; they share one picture, the same one
      // seedLearning uses.
      addNotice.run(notice.title, notice.content, 'media/courses/notice.png', notice.date);
    }
  })();
}
