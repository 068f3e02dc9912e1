/*
 * Builds the question bank, the exams, the course and talk quizzes, and answer sheets for some
 * seeded users. seedAssessment runs in one transaction and in a fixed order: bank questions first,
 * because exams and course quizzes refer to their row ids, then the quizzes, then the sheets that
 * point at them. Maps keyed by exam title, course id and talk title carry the new ids from one
 * stage to the next. Users, products, contents, studies and user_studies are read from the
 * database, so they have to be filled beforehand.
 */
import { QUESTION_BANK, type SeedQuestion, TALK_QUESTIONS, type Topic } from './assessmentBank';
import { DAY_MS, HOUR_MS } from '../dates';
import type { Db } from '../db';
import type { SEED_PRODUCTS } from './learning';

type ProductName = (typeof SEED_PRODUCTS)[number]['productName'];

/** A bank question: its topic and its position there (0–4 single, 5–7 multiple choice). */
type Pick = readonly [Topic, number];

export type SeedExam = {
  /**
   * Also the key by which SEED_EXAM_SHEETS finds its exam, so it has to stay unique and match
   * there word for word.
   */
  title: string;
  /**
   * Null marks an exam that is not tied to one product; it is stored with a null product_id and
   * gets the general picture.
   */
  product: ProductName | null;
  minutes: number;
  /**
   * Points, compared with a sheet's total score, so 60 means 60 of the 100 an exam adds up to.
   */
  passScore: number;
  date: string;
  /** Scores of a right single- and multiple-choice answer; each exam adds up to 100. */
  scores: readonly [number, number];
  /**
   * The order sets the stored sort numbers, and the wrong lists of the sheets count through it
   * from 0. A changed mix needs other scores: four single-choice questions at 15 and two
   * multiple-choice ones at 20 give 60 + 40 = 100.
   */
  questions: readonly Pick[];
};

/** An exam's picture (media/exams/), drawn like the course covers: its product's, or the sheet. */
const EXAM_PICTURES: Record<ProductName, string> = {
  肺癌: 'lung',
  乳腺癌: 'breast',
  结直肠癌: 'colon',
  胃癌: 'stomach',
  肝癌: 'liver',
  淋巴瘤: 'lymph',
};
/**
 * Null has to be handled before the lookup, as the picture table has entries for products only:
 * '肺癌' gives media/exams/lung.png, null gives media/exams/general.png.
 */
export const examPicture = (product: ProductName | null) =>
  `media/exams/${product === null ? 'general' : EXAM_PICTURES[product]}.png`;

// Newest first, as the exam center lists them.
export const SEED_EXAMS: readonly SeedExam[] = [
  {
    title: '第四季度产品知识考核',
    product: null,
    minutes: 30,
    passScore: 60,
    date: '2026-12-10 09:00:00',
    scores: [10, 10],
    questions: [
      ['lung', 0],
      ['breast', 0],
      ['colon', 0],
      ['stomach', 1],
      ['liver', 1],
      ['lymph', 0],
      ['lung', 2],
      ['breast', 1],
      ['colon', 5],
      ['liver', 5],
    ],
  },
  {
    title: '昆妥替尼片产品知识测试',
    product: '肺癌',
    minutes: 20,
    passScore: 60,
    date: '2026-12-08 09:00:00',
    scores: [15, 20],
    questions: [
      ['lung', 1],
      ['lung', 2],
      ['lung', 3],
      ['lung', 4],
      ['lung', 5],
      ['lung', 6],
    ],
  },
  {
    title: '赫立妥单抗注射液产品知识测试',
    product: '乳腺癌',
    minutes: 20,
    passScore: 60,
    date: '2026-12-06 09:00:00',
    scores: [15, 20],
    questions: [
      ['breast', 0],
      ['breast', 1],
      ['breast', 2],
      ['breast', 3],
      ['breast', 5],
      ['breast', 7],
    ],
  },
  {
    title: '康维西单抗注射液产品知识测试',
    product: '结直肠癌',
    minutes: 20,
    passScore: 60,
    date: '2026-12-04 09:00:00',
    scores: [15, 20],
    questions: [
      ['colon', 0],
      ['colon', 1],
      ['colon', 2],
      ['colon', 3],
      ['colon', 5],
      ['colon', 6],
    ],
  },
  {
    title: '奥泽替康胶囊产品知识测试',
    product: '胃癌',
    minutes: 20,
    passScore: 60,
    date: '2026-12-02 09:00:00',
    scores: [15, 20],
    questions: [
      ['stomach', 1],
      ['stomach', 2],
      ['stomach', 3],
      ['stomach', 4],
      ['stomach', 5],
      ['stomach', 6],
    ],
  },
  {
    title: '孚美替尼胶囊产品知识测试',
    product: '肝癌',
    minutes: 20,
    passScore: 60,
    date: '2026-11-30 09:00:00',
    scores: [15, 20],
    questions: [
      ['liver', 1],
      ['liver', 2],
      ['liver', 3],
      ['liver', 0],
      ['liver', 5],
      ['liver', 7],
    ],
  },
  {
    title: '利诺布替尼片产品知识测试',
    product: '淋巴瘤',
    minutes: 20,
    passScore: 60,
    date: '2026-11-28 09:00:00',
    scores: [15, 20],
    questions: [
      ['lymph', 0],
      ['lymph', 2],
      ['lymph', 1],
      ['lymph', 3],
      ['lymph', 5],
      ['lymph', 6],
    ],
  },
  {
    title: '医药代表合规知识年度考核',
    product: null,
    minutes: 30,
    passScore: 80,
    date: '2026-11-25 09:00:00',
    scores: [12, 20],
    questions: [
      ['compliance', 0],
      ['compliance', 1],
      ['compliance', 2],
      ['compliance', 3],
      ['compliance', 4],
      ['compliance', 5],
      ['compliance', 6],
    ],
  },
  {
    title: '学术拜访沟通技巧测评',
    product: null,
    minutes: 15,
    passScore: 60,
    date: '2026-11-20 09:00:00',
    scores: [20, 0],
    questions: [
      ['communication', 0],
      ['communication', 1],
      ['communication', 2],
      ['communication', 3],
      ['communication', 4],
    ],
  },
  {
    title: '新员工入职产品知识综合测试',
    product: null,
    minutes: 40,
    passScore: 60,
    date: '2026-11-15 09:00:00',
    scores: [10, 10],
    questions: [
      ['lung', 4],
      ['breast', 4],
      ['colon', 4],
      ['stomach', 0],
      ['liver', 0],
      ['lymph', 1],
      ['compliance', 0],
      ['communication', 0],
      ['stomach', 6],
      ['lymph', 7],
    ],
  },
  {
    title: '肺癌脑转移与耐药管理专项测试',
    product: '肺癌',
    minutes: 15,
    passScore: 60,
    date: '2026-11-10 09:00:00',
    scores: [20, 20],
    questions: [
      ['lung', 0],
      ['lung', 1],
      ['lung', 4],
      ['lung', 7],
      ['lung', 5],
    ],
  },
  {
    title: '乳腺癌抗HER2治疗心脏安全性专项测试',
    product: '乳腺癌',
    minutes: 15,
    passScore: 60,
    date: '2026-11-05 09:00:00',
    scores: [20, 20],
    questions: [
      ['breast', 3],
      ['breast', 2],
      ['breast', 4],
      ['breast', 7],
      ['breast', 5],
    ],
  },
];

/** Course quizzes: three single-choice questions and one multiple-choice one. */
export const COURSE_QUIZ_SIZE = 4;
/** Passing a compulsory course's quiz earns more. */
export const COURSE_POINTS = { must: 10, other: 5 } as const;
/**
 * Stored on each talk quiz and credited on a passed talk sheet.
 */
export const TALK_POINTS = 10;
/**
 * A percentage of right answers, not of points. Of a course quiz's four questions, three right
 * pass and two do not.
 */
export const QUIZ_PASS_RATE = 60;

/**
 * Keyed by plain strings because the names come from database rows, so a lookup can miss;
 * courseTopic then falls back to 'lung'.
 */
const PRODUCT_TOPICS: Readonly<Record<string, Topic>> = {
  肺癌: 'lung',
  乳腺癌: 'breast',
  结直肠癌: 'colon',
  胃癌: 'stomach',
  肝癌: 'liver',
  淋巴瘤: 'lymph',
};

/** Compliance and visit-skill courses are quizzed on their subject, others on their product. */
export function courseTopic(productName: string, labelName: string): Topic {
  // The label is tested before the product, so a compliance course attached to a lung cancer
  // product still gets compliance questions.
  if (labelName === '合规培训') return 'compliance';
  if (labelName === '沟通技巧') return 'communication';
  return PRODUCT_TOPICS[productName] ?? 'lung';
}

/** The n-th course of a topic gets its own turn through the topic's questions. */
export function coursePicks(topic: Topic, turn: number): Pick[] {
  // The single-choice positions wrap within 0–4 and the multiple-choice one within 5–7. Turn 0
  // gives 0, 1, 2 and 5; turn 4 gives 4, 0, 1 and 6. Three steps modulo 5 never collide, so a quiz
  // has no repeated question, and the same set returns only after 15 turns.
  return [0, 1, 2]
    .map((step) => [topic, (turn + step) % 5] as const)
    .concat([[topic, 5 + (turn % 3)]]);
}

/** Exams, course quizzes and content quizzes taken by seeded users. */
const SEED_EXAM_SHEETS: readonly { mobileNo: string; exam: string; wrong: readonly number[] }[] = [
  { mobileNo: '13866668888', exam: '昆妥替尼片产品知识测试', wrong: [4] },
  { mobileNo: '13866668888', exam: '医药代表合规知识年度考核', wrong: [] },
  { mobileNo: '13898765432', exam: '医药代表合规知识年度考核', wrong: [] },
  { mobileNo: '13800138000', exam: '学术拜访沟通技巧测评', wrong: [1, 3] },
];

const SEED_TALK_SHEETS: readonly { mobileNo: string; talk: string; wrong: readonly number[] }[] = [
  { mobileNo: '13866668888', talk: '非小细胞肺癌EGFR靶向治疗的耐药管理', wrong: [] },
  // Taken but not passed: the talk invites them again.
  { mobileNo: '13800138000', talk: '免疫检查点抑制剂相关不良反应的识别与处理', wrong: [0, 2] },
];

/**
 * Options are lettered by position, so a question can have at most eight.
 */
const LETTERS = 'ABCDEFGH';

/** The stored text of a question's options: "A. …|B. …". */
export const optionText = (question: SeedQuestion): string =>
  question.options.map((option, index) => `${LETTERS[index]}. ${option}`).join('|');

/** A wrong answer to a question: another single letter, or all but the last right letter. */
export function wrongAnswer(question: SeedQuestion): string {
  // Takes the first option letter that is not the right one: 'B' when the answer is 'A', otherwise
  // 'A'. The question needs at least two options for a letter to be found.
  if (question.type === 'SINGLE_CHOICE') {
    return Array.from(LETTERS.slice(0, question.options.length)).find(
      (letter) => !question.answer.includes(letter),
    )!;
  }
  // Dropping the last letter leaves an incomplete choice, such as 'AB' for 'ABD', which judged
  // counts as wrong because it compares whole strings.
  return question.answer.slice(0, -1);
}

/**
 * A question together with its row id and its points in one particular set. Course and talk
 * quizzes leave the score at 0, since they pass by the share of right answers.
 */
type SheetQuestion = { id: number; question: SeedQuestion; score: number };

/**
 * Makes up a user's answers and marks them. The numbers in wrong are positions in questions,
 * counted from 0; the other positions get the right answer.
 */
function judged(questions: SheetQuestion[], wrong: readonly number[]) {
  const list = questions.map(({ id, question }, index) => {
    const answer = wrong.includes(index) ? wrongAnswer(question) : question.answer;
    return { id, answer, rightAnswer: question.answer, right: answer === question.answer };
  });
  const trueNum = list.filter((entry) => entry.right).length;
  // The list was mapped from questions, so both share the same indexes. For the lung exam with
  // wrong set to [4], a 20-point multiple-choice question is lost: five right, one wrong, 80
  // points.
  const totalScore = questions.reduce(
    (sum, { score }, index) => sum + (list[index]!.right ? score : 0),
    0,
  );
  return { list, trueNum, falseNum: list.length - trueNum, totalScore };
}

/** The question bank, exams, course quizzes, talk quizzes and the sheets of seeded users. */
export function seedAssessment(db: Db, now: number): void {
  const addQuestion = db.prepare(
    `INSERT INTO questions (question_type, content, answer_option, answer, answer_analysis)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const addTest = db.prepare(
    `INSERT INTO tests (test_title, product_id, limit_complete_time, pass_score, date_created,
       cover_img)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addQuiz = db.prepare(
    'INSERT INTO quizzes (kind, target_id, point, pass_rate) VALUES (?, ?, ?, ?)',
  );
  const addQuizQuestion = db.prepare(
    'INSERT INTO quiz_questions (quiz_id, sort, question_id, score) VALUES (?, ?, ?, ?)',
  );
  const addSheet = db.prepare(
    `INSERT INTO answer_sheets (quiz_id, user_id, exam_id, answers, true_num, false_num,
       total_score, passed, get_point, date_start, date_end, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userId = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  const productId = db.prepare('SELECT id FROM products WHERE product_name = ?').pluck();
  // Titles are not assumed to be unique: the lowest id wins.
  const talkId = db.prepare('SELECT id FROM contents WHERE title = ? ORDER BY id LIMIT 1').pluck();

  db.transaction(() => {
    // Returns the new row id, which quiz_questions and the stored answers refer to.
    const insertQuestion = (question: SeedQuestion) =>
      Number(
        addQuestion.run(
          question.type,
          question.content,
          optionText(question),
          question.answer,
          question.analysis,
        ).lastInsertRowid,
      );
    // Holds the row ids of a topic in bank order, so a pick's position finds both the question and
    // its id.
    const bankIds = new Map<Topic, number[]>();
    for (const [topic, questions] of Object.entries(QUESTION_BANK) as [Topic, SeedQuestion[]][]) {
      bankIds.set(topic, questions.map(insertQuestion));
    }
    // Builds a fresh object for each pick, so the same bank question can carry different points in
    // different exams while its row is stored once.
    const fromBank = ([topic, index]: Pick): SheetQuestion => ({
      id: bankIds.get(topic)![index]!,
      question: QUESTION_BANK[topic][index]!,
      score: 0,
    });

    // Stores a quiz and its questions, and returns the quiz id. What target refers to depends on
    // kind: a test, a study or a content row. The questions need their row ids before this is
    // called.
    const addSet = (
      kind: 'EXAM' | 'COURSE' | 'CONTENT',
      target: number,
      point: number,
      questions: SheetQuestion[],
    ) => {
      const quiz = Number(addQuiz.run(kind, target, point, QUIZ_PASS_RATE).lastInsertRowid);
      // Sort numbers start at 1, while the array index starts at 0.
      questions.forEach((question, index) =>
        addQuizQuestion.run(quiz, index + 1, question.id, question.score),
      );
      return quiz;
    };

    const exams = new Map<string, { testId: number; quiz: number; questions: SheetQuestion[] }>();
    for (const exam of SEED_EXAMS) {
      // The product rows must be in place before this runs: the exam row stores the id found here.
      const product = exam.product === null ? null : (productId.get(exam.product) as number);
      const testId = Number(
        addTest.run(
          exam.title,
          product,
          exam.minutes,
          exam.passScore,
          exam.date,
          examPicture(exam.product),
        ).lastInsertRowid,
      );
      // The score follows the type recorded in the bank, not the position in the pick, and
      // replaces the 0 set by fromBank.
      const questions = exam.questions.map((pick) => {
        const entry = fromBank(pick);
        const [single, multiple] = exam.scores;
        return { ...entry, score: entry.question.type === 'SINGLE_CHOICE' ? single : multiple };
      });
      // Exams earn no points, hence the 0. Their quiz row still carries QUIZ_PASS_RATE, though the
      // seeded exam sheets are passed by passScore.
      exams.set(exam.title, { testId, quiz: addSet('EXAM', testId, 0, questions), questions });
    }

    const courses = db
      .prepare(
        `SELECT s.id, s.is_must_learn, p.product_name, l.label_name FROM studies s
         JOIN products p ON p.id = s.product_id JOIN study_labels l ON l.id = s.study_label_id
         ORDER BY s.id`,
      )
      .all() as { id: number; is_must_learn: number; product_name: string; label_name: string }[];
    // Counts the courses met so far for each topic. Courses are read in id order, so the first of
    // a topic gets turn 0, the second turn 1, and neighbouring courses get different questions.
    const turns = new Map<Topic, number>();
    const courseQuizzes = new Map<
      number,
      { quiz: number; questions: SheetQuestion[]; point: number }
    >();
    for (const course of courses) {
      const topic = courseTopic(course.product_name, course.label_name);
      const turn = turns.get(topic) ?? 0;
      turns.set(topic, turn + 1);
      const questions = coursePicks(topic, turn).map(fromBank);
      // Kept in the map as well as in the quiz row, because the sheets of completed courses credit
      // the same amount.
      const point = course.is_must_learn === 1 ? COURSE_POINTS.must : COURSE_POINTS.other;
      courseQuizzes.set(course.id, {
        quiz: addSet('COURSE', course.id, point, questions),
        questions,
        point,
      });
    }

    const talkQuizzes = new Map<string, { quiz: number; questions: SheetQuestion[] }>();
    for (const [title, questions] of Object.entries(TALK_QUESTIONS)) {
      const content = talkId.get(title) as number | undefined;
      // A talk whose title is not in contents is skipped before its questions are inserted, so no
      // question rows are left without a quiz.
      if (content === undefined) continue;
      const entries = questions.map((question) => ({
        id: insertQuestion(question),
        question,
        score: 0,
      }));
      talkQuizzes.set(title, {
        quiz: addSet('CONTENT', content, TALK_POINTS, entries),
        questions: entries,
      });
    }

    // Marks and stores one sheet. The caller supplies the pass rule, as exams go by points and the
    // other quizzes by share. Points are credited only on a pass. With minutes set to null the
    // start and end stay null; otherwise the start lies that many minutes before at.
    const sheet = (
      quiz: number,
      user: number,
      examId: number | null,
      questions: SheetQuestion[],
      wrong: readonly number[],
      passed: (result: ReturnType<typeof judged>) => boolean,
      point: number,
      at: number,
      minutes: number | null,
    ) => {
      const result = judged(questions, wrong);
      const pass = passed(result);
      addSheet.run(
        quiz,
        user,
        examId,
        JSON.stringify(result.list),
        result.trueNum,
        result.falseNum,
        result.totalScore,
        pass ? 1 : 0,
        pass ? point : 0,
        minutes === null ? null : at - minutes * 60_000,
        minutes === null ? null : at,
        at,
      );
    };
    // Multiplying instead of dividing keeps the comparison in whole numbers: three of four right
    // is 300 against 240, two of four is 200 and fails.
    const rate = (result: ReturnType<typeof judged>) =>
      result.trueNum * 100 >= QUIZ_PASS_RATE * result.list.length;

    // An entry whose user or exam cannot be found is skipped without an error. The last one gets
    // questions 1 and 3 wrong at 20 points each and still passes, with exactly 60.
    SEED_EXAM_SHEETS.forEach((entry, index) => {
      const user = userId.get(entry.mobileNo) as number | undefined;
      const exam = exams.get(entry.exam);
      const seed = SEED_EXAMS.find((candidate) => candidate.title === entry.exam);
      if (user === undefined || !exam || !seed) return;
      // Spreads the sheets over separate days, from two days ago back to five. The durations grow
      // from 12 to 15 minutes, and the last one just fits its exam's 15-minute limit.
      const at = now - (index + 2) * DAY_MS;
      sheet(
        exam.quiz,
        user,
        exam.testId,
        exam.questions,
        entry.wrong,
        (r) => r.totalScore >= seed.passScore,
        0,
        at,
        12 + index,
      );
    });

    // A completed course of a seeded user was completed by passing its quiz.
    const completed = db
      .prepare('SELECT user_id, study_id, date_created FROM user_studies WHERE study_state = 1')
      .all() as { user_id: number; study_id: number; date_created: number }[];
    // No answers are wrong, so each of these sheets passes and earns the course's points, matching
    // the completed state already stored. It is dated half an hour after the user_studies row.
    for (const row of completed) {
      const course = courseQuizzes.get(row.study_id);
      if (!course) continue;
      sheet(
        course.quiz,
        row.user_id,
        null,
        course.questions,
        [],
        rate,
        course.point,
        row.date_created + HOUR_MS / 2,
        null,
      );
    }

    // Dated one and two days back. The pass and the points follow from the share of right answers,
    // so changing a wrong list can turn a pass into a fail.
    SEED_TALK_SHEETS.forEach((entry, index) => {
      const user = userId.get(entry.mobileNo) as number | undefined;
      const talk = talkQuizzes.get(entry.talk);
      if (user === undefined || !talk) return;
      sheet(
        talk.quiz,
        user,
        null,
        talk.questions,
        entry.wrong,
        rate,
        TALK_POINTS,
        now - (index + 1) * DAY_MS,
        null,
      );
    });
  })();
}
