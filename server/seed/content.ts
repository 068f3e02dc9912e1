/*
 * Fills the content channels and expert talks, then adds comments, likes and collections by seeded
 * staff. Everything is written in one transaction, channels first; each talk's row id is kept
 * under its title so that the marks at the end can find it. Videos, comment writers and comment
 * texts are dealt out by rotation, so the result is the same on each run. Times are fixed Beijing
 * times converted to milliseconds. The users have to exist beforehand, as comments and marks store
 * their ids.
 */
import { BEIJING_MS, HOUR_MS } from '../dates';
import type { Db } from '../db';
import { SAMPLE_VIDEOS } from './learning';

/** The expert-talk node of the first channel ("大咖说"); the user center lists it. */
export const TALK_PATH = '001001';
/** Expert talks sit in node 001 of each channel. */
const TALK_NODE = '001';

/** Content channels by cancer type; the chip order of the content search. */
export const SEED_CHANNELS = [
  { nodeName: '泛癌种', path: '001' },
  { nodeName: '肺癌', path: '002' },
  { nodeName: '乳腺癌', path: '003' },
  { nodeName: '结直肠癌', path: '004' },
  { nodeName: '胃癌', path: '005' },
  { nodeName: '肝癌', path: '006' },
  { nodeName: '淋巴瘤', path: '007' },
] as const;

/**
 * Taken from the channel list, so a talk naming a path that is not listed there fails type
 * checking.
 */
type ChannelPath = (typeof SEED_CHANNELS)[number]['path'];

type SeedTalk = {
  channel: ChannelPath;
  /**
   * Doubles as the key of the marks in SEED_MARKS, so a changed title has to be changed there too,
   * and no two talks may share one.
   */
  title: string;
  speaker: string;
  summary: string;
  cover: string;
  dateCreated: string;
  /** Likes and collections of staff outside this server (the counters start from them). */
  likes: number;
  /**
   * Goes straight into collect_count. The rows from SEED_MARKS are not added on top.
   */
  collects: number;
  /** Seeded comment rows. */
  comments: number;
};

/**
 * The list is not sorted by date. A talk's position decides its sample video, its first comment
 * writer and, through the comments before it, its texts, so a new entry at the end disturbs the
 * least.
 */
export const SEED_TALKS: readonly SeedTalk[] = [
  {
    channel: '001',
    title: '液体活检在肿瘤精准诊疗中的应用',
    speaker: '许婉清 研究员',
    summary:
      '从循环肿瘤DNA检测的原理讲起，介绍液体活检在早期筛查、疗效监测和耐药突变追踪中的价值与局限。',
    cover: 'dna',
    dateCreated: '2026-09-26 19:30:00',
    likes: 86,
    collects: 31,
    comments: 12,
  },
  {
    channel: '006',
    title: '晚期肝细胞癌系统治疗的新格局',
    speaker: '马骏 教授',
    summary:
      '梳理靶向药物与免疫联合方案在晚期肝细胞癌一线、二线治疗中的证据，讨论肝功能分级对方案选择的影响。',
    cover: 'molecule',
    dateCreated: '2026-10-10 20:00:00',
    likes: 112,
    collects: 44,
    comments: 6,
  },
  {
    channel: '001',
    title: '肿瘤患者的营养支持与生活质量',
    speaker: '吴静怡 主任营养师',
    summary:
      '放化疗期间如何评估营养风险、何时启动肠内营养，以及与患者和家属沟通饮食安排的实用方法。',
    cover: 'leaf',
    dateCreated: '2026-10-22 19:00:00',
    likes: 64,
    collects: 27,
    comments: 5,
  },
  {
    channel: '005',
    title: '胃癌围手术期化疗方案的选择',
    speaker: '韩雪 副主任医师',
    summary: '结合近年的临床研究，比较围手术期常用化疗方案的疗效与耐受性，并分享剂量调整的经验。',
    cover: 'capsule',
    dateCreated: '2026-11-05 19:30:00',
    likes: 95,
    collects: 38,
    comments: 4,
  },
  {
    channel: '004',
    title: '结直肠癌肝转移的多学科诊疗实践',
    speaker: '林海涛 主任医师',
    summary:
      '以真实病例为线索，讲解外科、肿瘤内科、影像科和介入科如何共同评估可切除性并制定转化治疗策略。',
    cover: 'team',
    dateCreated: '2026-11-19 20:00:00',
    likes: 143,
    collects: 59,
    comments: 7,
  },
  {
    channel: '001',
    title: '免疫检查点抑制剂相关不良反应的识别与处理',
    speaker: '郭振宇 教授',
    summary: '介绍免疫相关肺炎、结肠炎、内分泌毒性等常见不良反应的早期表现、分级标准和处理流程。',
    cover: 'shield',
    dateCreated: '2026-11-28 19:30:00',
    likes: 168,
    collects: 72,
    comments: 8,
  },
  {
    channel: '003',
    title: 'HER2阳性乳腺癌新辅助治疗的全程管理',
    speaker: '沈慧敏 主任医师',
    summary:
      '从治疗前评估、方案选择到术后辅助治疗的衔接，解读新辅助治疗中病理完全缓解的意义与随访要点。',
    cover: 'ribbon',
    dateCreated: '2026-12-09 19:00:00',
    likes: 201,
    collects: 88,
    comments: 6,
  },
  {
    channel: '002',
    title: '非小细胞肺癌EGFR靶向治疗的耐药管理',
    speaker: '周立新 主任医师',
    summary:
      '讨论EGFR突变阳性患者在一线靶向治疗后出现进展时的再活检策略、耐药机制分型及后续治疗选择。',
    cover: 'lung',
    dateCreated: '2026-12-16 19:30:00',
    likes: 236,
    collects: 97,
    comments: 9,
  },
  {
    channel: '001',
    title: '实体瘤免疫治疗的疗效评价：从RECIST到iRECIST',
    speaker: '赵明远 副教授',
    summary:
      '解释假性进展与超进展的影像特点，对比RECIST 1.1与iRECIST的判定规则，并给出随访影像的时间安排建议。',
    cover: 'chart',
    dateCreated: '2026-12-18 19:30:00',
    likes: 58,
    collects: 23,
    comments: 3,
  },
  {
    channel: '001',
    title: '与肿瘤患者沟通坏消息的实用技巧',
    speaker: '宋佳 心理治疗师',
    summary:
      '以六步沟通法为框架，演示如何了解患者的认知与期望、分段告知病情，并在情绪反应出现时给予回应与支持。',
    cover: 'chat',
    dateCreated: '2026-12-02 20:00:00',
    likes: 47,
    collects: 19,
    comments: 0,
  },
  {
    channel: '001',
    title: '抗体偶联药物的作用机制与临床进展',
    speaker: '邱振华 研究员',
    summary:
      '从抗体、连接子和细胞毒载荷三部分讲解抗体偶联药物的设计思路，介绍旁观者效应及间质性肺病的监测要点。',
    cover: 'antibody',
    dateCreated: '2026-11-12 19:30:00',
    likes: 132,
    collects: 61,
    comments: 5,
  },
  {
    channel: '001',
    title: '二代测序报告的临床解读',
    speaker: '方亦舒 副主任技师',
    summary:
      '逐项读懂检测报告中的变异丰度、证据等级与肿瘤突变负荷，说明哪些结果可以直接指导用药、哪些需要复核。',
    cover: 'sequence',
    dateCreated: '2026-10-15 19:00:00',
    likes: 104,
    collects: 52,
    comments: 4,
  },
  {
    channel: '001',
    title: '肿瘤相关静脉血栓栓塞的防治要点',
    speaker: '董立群 主任医师',
    summary:
      '介绍肿瘤患者静脉血栓的风险评分、预防性抗凝的适用人群，以及合并出血风险时抗凝药物的选择与疗程。',
    cover: 'vessel',
    dateCreated: '2026-09-03 19:30:00',
    likes: 73,
    collects: 30,
    comments: 3,
  },
  {
    channel: '001',
    title: '真实世界研究如何补充临床试验证据',
    speaker: '钱书宁 教授',
    summary:
      '讲解真实世界数据的来源与质量控制、常见的偏倚及校正方法，并结合上市后研究说明其在用药决策中的位置。',
    cover: 'globe',
    dateCreated: '2026-07-28 19:00:00',
    likes: 39,
    collects: 17,
    comments: 2,
  },
  {
    channel: '001',
    title: '化疗所致恶心呕吐的分级预防',
    speaker: '潘蕾 主任药师',
    summary:
      '按化疗方案的致吐风险分级，介绍止吐药物的联合使用、延迟性呕吐的处理，以及给患者的居家用药指导。',
    cover: 'drop',
    dateCreated: '2026-07-09 19:30:00',
    likes: 66,
    collects: 28,
    comments: 4,
  },
  {
    channel: '001',
    title: '癌痛的规范化评估与三阶梯镇痛',
    speaker: '陆晓峰 主任医师',
    summary:
      '从疼痛评分工具讲起，梳理三阶梯镇痛原则、阿片类药物的剂量滴定与不良反应预防，以及爆发痛的处理。',
    cover: 'pain',
    dateCreated: '2026-08-14 20:00:00',
    likes: 81,
    collects: 36,
    comments: 5,
  },
  {
    channel: '001',
    title: '老年肿瘤患者的综合评估与治疗决策',
    speaker: '顾文静 副主任医师',
    summary:
      '介绍老年综合评估的维度与快速筛查工具，讨论如何结合体能状态、合并症和患者意愿调整治疗强度。',
    cover: 'compass',
    dateCreated: '2026-06-20 19:00:00',
    likes: 52,
    collects: 21,
    comments: 2,
  },
  {
    channel: '002',
    title: '小细胞肺癌免疫联合化疗的一线选择',
    speaker: '蒋一帆 教授',
    summary:
      '回顾广泛期小细胞肺癌一线免疫联合化疗的关键研究，讨论脑转移、体能较差等特殊人群的用药考虑。',
    cover: 'alveoli',
    dateCreated: '2026-10-30 19:30:00',
    likes: 91,
    collects: 40,
    comments: 3,
  },
  {
    channel: '003',
    title: '激素受体阳性晚期乳腺癌CDK4/6抑制剂的使用经验',
    speaker: '叶秋 主任医师',
    summary:
      '比较不同CDK4/6抑制剂的给药方式与常见毒性，分享中性粒细胞减少时的剂量调整和患者随访安排。',
    cover: 'cycle',
    dateCreated: '2026-08-27 19:00:00',
    likes: 77,
    collects: 34,
    comments: 3,
  },
  {
    channel: '007',
    title: '弥漫大B细胞淋巴瘤的一线治疗与复发管理',
    speaker: '孔令杰 主任医师',
    summary:
      '介绍弥漫大B细胞淋巴瘤的预后评分与一线方案，讨论复发难治患者的挽救治疗、细胞治疗及其不良反应管理。',
    cover: 'node',
    dateCreated: '2026-09-17 19:30:00',
    likes: 69,
    collects: 29,
    comments: 2,
  },
];

/** Comments written by the seeded staff; each talk takes its share in turn. */
const COMMENT_TEXTS = [
  '讲得很系统，临床上碰到的几个问题都有答案了。',
  '流程图很实用，已经收藏，拜访前再看一遍。',
  '请问提到的研究数据有没有原文可以参考？',
  '上周拜访科室时正好被问到这个问题，学习了。',
  '病例部分讲得特别清楚，希望多出这样的内容。',
  '剂量调整那一段建议反复看几遍。',
  '老师的总结很到位，三个要点都记下了。',
  '可以和上个月的培训内容对照着看。',
  '期待后续讲讲真实世界的用药经验。',
  '处理流程已经分享给同组的同事了。',
  '内容很扎实，就是时间有点短，意犹未尽。',
  '建议把关键研究的名字打在字幕上，方便查找。',
  '这个话题医生们最近问得很多，来得及时。',
  '听完对指南更新的背景清楚多了。',
  '讲者表达很清晰，很适合新同事入门。',
  '多学科讨论的部分很有启发。',
  '对比表格很直观，截图保存了。',
  '看了两遍，第二遍才注意到很多细节。',
] as const;

/** Marks of seeded staff, counted within the talks' starting counters. */
const SEED_MARKS: { mobileNo: string; likes: string[]; collects: string[] }[] = [
  {
    mobileNo: '13800138000',
    likes: ['非小细胞肺癌EGFR靶向治疗的耐药管理', '免疫检查点抑制剂相关不良反应的识别与处理'],
    collects: ['液体活检在肿瘤精准诊疗中的应用', 'HER2阳性乳腺癌新辅助治疗的全程管理'],
  },
  {
    mobileNo: '13866668888',
    likes: ['液体活检在肿瘤精准诊疗中的应用', '结直肠癌肝转移的多学科诊疗实践'],
    collects: ['结直肠癌肝转移的多学科诊疗实践'],
  },
];

/**
 * Mobile numbers of the comment writers, in the order they take turns. Each must belong to a
 * stored user.
 */
const WRITERS = ['13866668888', '13812345678', '13898765432', '13800138000', '13855550123'];

/**
 * Reads the text as if it were UTC, then takes off Beijing's offset, so 09:00 in Beijing becomes
 * 01:00 UTC. Without the added Z, Date.parse would use the time zone of the machine, and the
 * result would vary between servers.
 */
const beijingMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`) - BEIJING_MS;

/** Channels, expert talks with their videos, and the staff's comments, likes and collections. */
export function seedContent(db: Db, _now: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  const addChannel = db.prepare(
    'INSERT INTO content_channels (node_name, path, sort) VALUES (?, ?, ?)',
  );
  const addTalk = db.prepare(
    `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, video_seconds,
       date_created, content_type, like_count, comment_count, collect_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'VIDEO', ?, ?, ?)`,
  );
  const addComment = db.prepare(
    'INSERT INTO content_comments (content_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
  );
  // A placeholder can stand for a value but not for a table name, so the name is put into the SQL
  // text; the parameter type limits it to two literals. Both tables need the same three columns.
  const addMark = (table: 'content_likes' | 'collections') =>
    db.prepare(`INSERT INTO ${table} (user_id, content_id, created_at) VALUES (?, ?, ?)`);
  const addLike = addMark('content_likes');
  const addCollect = addMark('collections');

  db.transaction(() => {
    // The index becomes the sort number, starting at 0, so the order of the array is the order of
    // the channels.
    SEED_CHANNELS.forEach((channel, index) =>
      addChannel.run(channel.nodeName, channel.path, index),
    );
    // Filled while the talks are inserted and read by the marks afterwards, which is why the talks
    // come first.
    const ids = new Map<string, number>();
    // Number of comments written for earlier talks; it lets the next talk go on in the text list
    // where the last one stopped.
    let written = 0;
    SEED_TALKS.forEach((talk, index) => {
      // The talks share the sample videos of the courses.
      const video = SAMPLE_VIDEOS[index % SAMPLE_VIDEOS.length]!;
      // The path joins channel and node: '006' and '001' give '006001', and channel '001' gives
      // the TALK_PATH value. The comment count stored here equals the number of rows inserted
      // below.
      const id = Number(
        addTalk.run(
          talk.channel + TALK_NODE,
          talk.title,
          talk.speaker,
          talk.summary,
          `media/covers/${talk.cover}.png`,
          `media/videos/${video.file}`,
          video.seconds,
          talk.dateCreated,
          talk.likes,
          talk.comments,
          talk.collects,
        ).lastInsertRowid,
      );
      ids.set(talk.title, id);
      const published = beijingMs(talk.dateCreated);
      // Writers start one place further for each talk: the second talk begins with the second
      // writer. Comments follow three hours apart, so the first talk's twelve run from 3 to 36
      // hours after its publication.
      for (let n = 0; n < talk.comments; n += 1) {
        const writer = userId.get(WRITERS[(index + n) % WRITERS.length]) as number;
        // The first talk uses texts 0 to 11, the second 12 to 17, and the third starts again at 0.
        // With 18 texts and at most 12 comments on a talk, none repeats under the same talk.
        const text = COMMENT_TEXTS[(written + n) % COMMENT_TEXTS.length]!;
        addComment.run(id, writer, text, published + (n + 1) * 3 * HOUR_MS);
      }
      // Added only after the loop, because the text index already includes n; raising it inside
      // would skip texts.
      written += talk.comments;
    });
    // Only the mark rows are inserted here. The talks' counters stay as they are, since their
    // starting values already include these likes and collections.
    for (const marks of SEED_MARKS) {
      const user = userId.get(marks.mobileNo) as number;
      // The title must match a talk above exactly, or the map has no id for it.
      for (const title of marks.likes)
        addLike.run(user, ids.get(title), beijingMs('2026-12-17 09:00:00'));
      for (const title of marks.collects) {
        addCollect.run(user, ids.get(title), beijingMs('2026-12-17 09:00:00'));
      }
    }
  })();
}
