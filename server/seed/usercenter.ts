/*
 * Fills a database with sample content of five types, the files attached to it and the collections
 * that seeded users made of it. The item list is plain data; small helpers build file entries, and
 * a type-to-node table supplies each item's path. Seeding writes items and files first, then
 * resolves collections by mobile number and title, so a title is the link between the two lists.
 * The users must be in the database before it runs. Everything is written in one transaction.
 */
import { BEIJING_MS } from '../dates';
import type { Db } from '../db';

type FileType = 'IMAGE' | 'PDF';
/**
 * Both paths are relative and complete with their extension, unlike an item's cover, which is a
 * bare name.
 */
type SeedFile = { name: string; type: FileType; url: string; thumbnail: string };

type SeedItem = {
  /**
   * Keys NODE_OF, whose Record type makes the compiler demand a path for any member added here;
   * the same string is stored as content_type.
   */
  type: 'CASE' | 'NEWS' | 'LITERATURE' | 'DRUG_INSTRUCTIONS' | 'GUIDE';
  /**
   * Must stay unique and match its entries in SEED_COLLECTIONS character for character, since
   * collections find their item by this text.
   */
  title: string;
  speaker: string;
  summary: string;
  /**
   * Bare image name, expanded when the row is inserted: 'lung' becomes media/covers/lung.png.
   */
  cover: string;
  /**
   * Stored exactly as written, as "YYYY-MM-DD HH:MM:SS" text; it does not pass through beijingMs
   * as collection times do.
   */
  dateCreated: string;
  /** Collections of staff outside this server (the counter starts from them). */
  collects: number;
  /**
   * Array order is kept as the stored sort position; an empty array means no content_files rows.
   */
  files: SeedFile[];
};

// Case consultations, news, literature, drug instructions and guides sit in nodes of the
// pan-cancer channel other than the talks' 001, so the talk feeds never list them.
const NODE_OF: Record<SeedItem['type'], string> = {
  CASE: '001002',
  NEWS: '001003',
  LITERATURE: '001004',
  DRUG_INSTRUCTIONS: '001005',
  GUIDE: '001006',
};

/**
 * A picture serves as its own thumbnail, so both paths are the same: 'alveoli' gives
 * media/covers/alveoli.png twice.
 */
const picture = (name: string, cover: string): SeedFile => ({
  name,
  type: 'IMAGE',
  url: `media/covers/${cover}.png`,
  thumbnail: `media/covers/${cover}.png`,
});

// The one seeded PDF stands in for every document; each has its own thumbnail.
const document = (name: string, thumbnail: string): SeedFile => ({
  name,
  type: 'PDF',
  url: 'files/sample-course.pdf',
  thumbnail: `media/courses/${thumbnail}.png`,
});

/**
 * The readonly modifier guards the array itself, not the fields of its items.
 */
export const SEED_ITEMS: readonly SeedItem[] = [
  {
    type: 'CASE',
    title: '晚期非小细胞肺癌EGFR突变患者一线靶向治疗后进展的多学科会诊',
    speaker: '胸部肿瘤多学科团队',
    summary:
      '患者一线靶向治疗22个月后出现脑转移进展，团队结合再活检结果讨论后续方案的选择与局部治疗的时机。',
    cover: 'lung',
    dateCreated: '2026-10-15 14:00:00',
    collects: 18,
    files: [picture('胸部CT对比', 'alveoli')],
  },
  {
    type: 'CASE',
    title: 'HER2阳性乳腺癌新辅助治疗后残留病灶的处理',
    speaker: '乳腺外科 周敏 主任医师',
    summary:
      '新辅助治疗后手术病理提示仍有残留病灶，讨论辅助阶段强化方案、心脏安全性监测与患者随访安排。',
    cover: 'ribbon',
    dateCreated: '2026-11-02 15:30:00',
    collects: 12,
    files: [],
  },
  {
    type: 'CASE',
    title: '结直肠癌同时性肝转移的转化治疗病例讨论',
    speaker: '结直肠癌多学科团队',
    summary:
      '初诊即发现多发肝转移，经转化治疗后评估可切除性，讨论手术时机、术后辅助治疗和复发监测。',
    cover: 'vessel',
    dateCreated: '2026-11-20 16:00:00',
    collects: 9,
    files: [picture('肝脏MRI随访', 'node')],
  },
  {
    type: 'NEWS',
    title: '抗肿瘤药物临床试验技术指导原则完成修订',
    speaker: '行业资讯',
    summary:
      '修订稿细化了以患者为中心的终点选择和真实世界证据的使用要求，对新药研发的试验设计提出更高标准。',
    cover: 'compass',
    dateCreated: '2026-10-28 09:00:00',
    collects: 6,
    files: [],
  },
  {
    type: 'NEWS',
    title: '第十届肿瘤精准医学论坛在上海召开',
    speaker: '行业资讯',
    summary: '论坛围绕分子检测的规范化、多组学数据的临床转化和基层医院精准诊疗能力建设展开讨论。',
    cover: 'team',
    dateCreated: '2026-11-12 10:00:00',
    collects: 11,
    files: [picture('论坛现场', 'team')],
  },
  {
    type: 'NEWS',
    title: '多地将创新抗肿瘤药物纳入门诊特殊病种保障',
    speaker: '行业资讯',
    summary: '门诊用药保障范围扩大后，患者在门诊使用部分创新药可按住院比例报销，减轻长期治疗负担。',
    cover: 'shield',
    dateCreated: '2026-11-26 08:30:00',
    collects: 15,
    files: [picture('政策解读图', 'shield'), picture('报销流程', 'globe')],
  },
  {
    type: 'NEWS',
    title: '年度肿瘤学大会热点回顾：免疫治疗与抗体偶联药物',
    speaker: '行业资讯',
    summary:
      '今年大会的热点集中在免疫治疗的新联合、抗体偶联药物的适应证扩展以及微小残留病灶检测的应用。',
    cover: 'chart',
    dateCreated: '2026-12-05 09:30:00',
    collects: 21,
    files: [
      picture('主会场', 'chart'),
      picture('抗体偶联药物专场', 'antibody'),
      picture('免疫治疗专场', 'molecule'),
      picture('分子检测专场', 'sequence'),
      picture('壁报交流', 'node'),
    ],
  },
  {
    type: 'LITERATURE',
    title: '免疫检查点抑制剂联合化疗一线治疗晚期胃癌的随机对照研究',
    speaker: '最新文献',
    summary: '研究比较了免疫联合化疗与单纯化疗在晚期胃癌一线治疗中的总生存获益和安全性。',
    cover: 'capsule',
    dateCreated: '2026-11-08 11:00:00',
    collects: 7,
    files: [document('研究全文', 'stomach')],
  },
  {
    type: 'LITERATURE',
    title: '循环肿瘤DNA指导结直肠癌术后辅助治疗的前瞻性研究',
    speaker: '最新文献',
    summary: '以术后循环肿瘤DNA结果决定是否辅助化疗，在不降低无复发生存的前提下减少了化疗使用。',
    cover: 'dna',
    dateCreated: '2026-12-02 11:00:00',
    collects: 10,
    files: [document('研究全文', 'colon')],
  },
  {
    type: 'DRUG_INSTRUCTIONS',
    title: '注射用抗PD-1单克隆抗体说明书（2026年修订）',
    speaker: '药品说明书',
    summary: '更新了适应证、用法用量和免疫相关不良反应的处理建议，以及特殊人群用药的注意事项。',
    cover: 'antibody',
    dateCreated: '2026-10-20 10:00:00',
    collects: 5,
    files: [document('说明书全文', 'lung')],
  },
  {
    type: 'DRUG_INSTRUCTIONS',
    title: '口服EGFR酪氨酸激酶抑制剂片剂说明书',
    speaker: '药品说明书',
    summary: '说明书列出推荐剂量、漏服处理、常见不良反应的分级管理及与其他药物的相互作用。',
    cover: 'capsule',
    dateCreated: '2026-11-18 10:00:00',
    collects: 4,
    files: [document('说明书全文', 'liver')],
  },
  {
    type: 'GUIDE',
    title: '肿瘤患者静脉输液港维护使用指南',
    speaker: '使用指南',
    summary: '输液港植入后的日常维护、冲管封管的操作要点和常见并发症的识别方法。',
    cover: 'drop',
    dateCreated: '2026-10-30 14:00:00',
    collects: 8,
    files: [document('指南全文', 'guide')],
  },
  {
    // The full text is still being prepared: the item has no file yet.
    type: 'GUIDE',
    title: '居家口服抗肿瘤药物安全使用指南',
    speaker: '使用指南',
    summary: '面向患者和家属的居家用药指南，全文整理中。',
    cover: 'leaf',
    dateCreated: '2026-12-08 14:00:00',
    collects: 3,
    files: [],
  },
];

/** Collections of seeded staff, across all six types; when each was made (Beijing time). */
const SEED_COLLECTIONS: { mobileNo: string; titles: [string, string][] }[] = [
  {
    mobileNo: '13800138000',
    titles: [
      ['晚期非小细胞肺癌EGFR突变患者一线靶向治疗后进展的多学科会诊', '2026-12-03 09:10:00'],
      ['HER2阳性乳腺癌新辅助治疗后残留病灶的处理', '2026-12-06 20:15:00'],
      ['结直肠癌同时性肝转移的转化治疗病例讨论', '2026-12-10 12:40:00'],
      ['抗肿瘤药物临床试验技术指导原则完成修订', '2026-12-04 08:05:00'],
      ['第十届肿瘤精准医学论坛在上海召开', '2026-12-07 18:30:00'],
      ['多地将创新抗肿瘤药物纳入门诊特殊病种保障', '2026-12-09 07:50:00'],
      ['年度肿瘤学大会热点回顾：免疫治疗与抗体偶联药物', '2026-12-11 21:00:00'],
      ['免疫检查点抑制剂联合化疗一线治疗晚期胃癌的随机对照研究', '2026-12-05 10:20:00'],
      ['循环肿瘤DNA指导结直肠癌术后辅助治疗的前瞻性研究', '2026-12-12 16:45:00'],
      ['注射用抗PD-1单克隆抗体说明书（2026年修订）', '2026-12-08 11:30:00'],
      ['肿瘤患者静脉输液港维护使用指南', '2026-12-02 15:00:00'],
      ['居家口服抗肿瘤药物安全使用指南', '2026-12-13 09:00:00'],
    ],
  },
  {
    mobileNo: '13866668888',
    titles: [
      ['结直肠癌同时性肝转移的转化治疗病例讨论', '2026-12-01 10:00:00'],
      ['第十届肿瘤精准医学论坛在上海召开', '2026-12-03 19:00:00'],
      ['口服EGFR酪氨酸激酶抑制剂片剂说明书', '2026-12-09 14:20:00'],
    ],
  },
  {
    mobileNo: '13812345678',
    titles: [['循环肿瘤DNA指导结直肠癌术后辅助治疗的前瞻性研究', '2026-12-14 08:30:00']],
  },
];

/**
 * Turns the text into ISO form and reads it as UTC, then takes off Beijing's lead to get the real
 * instant: '2026-12-03 09:10:00' is parsed as 09:10 UTC and, Beijing being eight hours ahead, ends
 * as 01:10 UTC. Without the Z, Date.parse would use the server's own time zone. Text in another
 * shape can yield NaN.
 */
const beijingMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`) - BEIJING_MS;

/** Content of the five types beside the talks, their files, and the staff's collections. */
export function seedUserCenter(db: Db): void {
  // The eight placeholders are filled by position, so the column order here and the argument order
  // in the run call must change together. The video URL is left empty, and likes and comments
  // start at zero.
  const addItem = db.prepare(
    `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, date_created,
       content_type, like_count, comment_count, collect_count)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, 0, 0, ?)`,
  );
  const addFile = db.prepare(
    `INSERT INTO content_files (content_id, sort, name, type, url, thumbnail)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // With pluck, get returns the bare id instead of a row object, or undefined when no title
  // matches. The search covers the whole contents table, not just the rows added here.
  const contentId = db.prepare('SELECT id FROM contents WHERE title = ?').pluck();
  const userId = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  const addCollection = db.prepare(
    'INSERT INTO collections (user_id, content_id, created_at) VALUES (?, ?, ?)',
  );
  // Adds to the stored value instead of setting it, so the item's starting collects figure is
  // kept.
  const countCollection = db.prepare(
    'UPDATE contents SET collect_count = collect_count + 1 WHERE id = ?',
  );

  // The trailing call runs the transaction at once; an exception anywhere inside rolls back items,
  // files and collections together.
  db.transaction(() => {
    for (const item of SEED_ITEMS) {
      // The new row's id is kept because the item's files need it as their content_id.
      const id = addItem.run(
        NODE_OF[item.type],
        item.title,
        item.speaker,
        item.summary,
        `media/covers/${item.cover}.png`,
        item.dateCreated,
        item.type,
        item.collects,
      ).lastInsertRowid;
      // The array index becomes sort, counting from 0: the five pictures of the yearly congress
      // item get 0 to 4.
      item.files.forEach((file, sort) =>
        addFile.run(id, sort, file.name, file.type, file.url, file.thumbnail),
      );
    }
    // Runs only after every item is inserted, because the title lookups below need those rows.
    for (const { mobileNo, titles } of SEED_COLLECTIONS) {
      // The cast does not check anything at run time: a mobile number without a user row would
      // give undefined here.
      const user = userId.get(mobileNo) as number;
      for (const [title, at] of titles) {
        const id = contentId.get(title) as number;
        // created_at is epoch milliseconds, whereas the item's own date_created is text.
        addCollection.run(user, id, beijingMs(at));
        // Keeps the counter in step with the rows: the colorectal liver metastasis case starts at
        // 9, two seeded users collect it, and it ends at 11.
        countCollection.run(id);
      }
    }
  })();
}
