/*
 * Pins how the assessment readers turn loosely typed reply data into records. The inputs mix
 * proper values with numbers sent as text, missing fields and values of the wrong shape, and the
 * expectations show which of these are converted, which fall back to a default and which make the
 * whole result null. One shared list of values that are no records is run through the exam,
 * sheet-question and submission readers, because each answers it differently: a blank exam, no
 * question, no submission.
 */
import {
  readCourseQuizScore,
  readCourseSubmission,
  readErrorExam,
  readExam,
  readExamScore,
  readQuestionCount,
  readSheetQuestion,
  readSubmission,
  readWrongQuestions,
} from './assessment';

/**
 * The list is included because an array is also an object in JavaScript; the readers must not take
 * it for a record.
 */
const NOT_RECORDS: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'exam'],
  ['a number', 5],
  ['a list', [{ id: 1 }]],
];

describe('readExam', () => {
  it('reads an exam record and keeps it whole for the next screen', () => {
    const record = {
      id: 3,
      testTitle: '第四季度产品知识考核',
      joined: true,
      limitCompleteTime: 30,
      dateCreated: '2026-12-10 09:00:00',
      coverImg: 'media/exams/general.png',
      singleNum: 8,
      mutilNum: '2',
      answerSheetId: 17,
      productName: '',
    };
    // The shown time limit turns from 30 into text, while the count '2' turns into a number
    // because screens compute with it. productName has no field of its own and survives inside
    // record.
    expect(readExam(record)).toEqual({
      id: 3,
      testTitle: '第四季度产品知识考核',
      joined: true,
      limitCompleteTime: '30',
      dateCreated: '2026-12-10 09:00:00',
      coverImg: 'media/exams/general.png',
      singleNum: 8,
      mutilNum: 2,
      answerSheetId: 17,
      record,
    });
  });

  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['wrong types', { id: {}, testTitle: 5, joined: 'true', singleNum: 'x', answerSheetId: [] }],
  ])('reads %s as an exam with nothing set and no questions', (_case, value) => {
    // The title is left out of this check because the wrong-type row holds the number 5 there,
    // which reads as text and not as empty. The text 'true' does not set joined.
    expect(readExam(value)).toMatchObject({
      id: null,
      joined: false,
      singleNum: 0,
      mutilNum: 0,
      answerSheetId: null,
    });
  });
});

describe('readSheetQuestion', () => {
  const question = {
    id: 41,
    questionType: 'MULTIPLE_CHOICE',
    content: '下列说法正确的有：',
    answerOption: 'A. 甲|B. 乙|C. 丙',
    answer: 'AC',
    answerAnalysis: '解析',
  };

  it('splits the options at every "|"', () => {
    expect(readSheetQuestion(question)).toEqual({
      id: 41,
      questionType: 'MULTIPLE_CHOICE',
      content: '下列说法正确的有：',
      options: ['A. 甲', 'B. 乙', 'C. 丙'],
      answer: 'AC',
      answerAnalysis: '解析',
    });
    // An id sent as text stays text. Empty options must give an empty list, whereas a plain split
    // of "" would give one blank option.
    expect(readSheetQuestion({ ...question, id: '41', answerOption: '' })).toMatchObject({
      id: '41',
      options: [],
    });
  });

  // Without a question there is nothing the sheet may record an answer under.
  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['a record without an id', { ...question, id: undefined }],
    ['an id that is a record', { ...question, id: { value: 41 } }],
  ])('reads %s as no question', (_case, value) => {
    expect(readSheetQuestion(value)).toBeNull();
  });
});

describe('counts and results', () => {
  // Text holding a whole number is accepted, but an empty text is no count and must not pass for
  // 0. Zero itself is valid, so callers have to tell it apart from null.
  it.each<[unknown, number | null]>([
    [4, 4],
    ['4', 4],
    [0, 0],
    [-1, null],
    [2.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ count: 4 }, null],
  ])('the question count %p reads as %p', (value, count) => {
    expect(readQuestionCount(value)).toBe(count);
  });

  it('takes an exam submission only when it carries data, and keeps it as it came', () => {
    const data = { trueNum: 3, falseNum: 2 };
    // toBe compares identity: the reader returns the same object, not a copy.
    expect(readSubmission(data)).toBe(data);
    for (const [, value] of NOT_RECORDS) expect(readSubmission(value)).toBeNull();
  });

  // trueNum is the length of list minus errorNum, so 5 answers with 1 wrong give 4, and 2 answers
  // with '2' wrong give 0. Without data both parts count as 0.
  it.each<[string, unknown, unknown]>([
    ['5 answers, 1 wrong', { list: [1, 2, 3, 4, 5], errorNum: 1 }, 4],
    ['a count as text', { list: [1, 2], errorNum: '2' }, 0],
    ['no errorNum', { list: [1, 2, 3] }, 3],
    ['no data', undefined, 0],
  ])('a course submission with %s has trueNum %p', (_case, value, trueNum) => {
    expect(readCourseSubmission(value)).toMatchObject({ trueNum });
  });

  it('reads the score screens’ fields as sent, a missing one as empty text', () => {
    // Numbers become text for display, and both the null answerTime and the absent fullNum end up
    // as empty text.
    expect(readExamScore({ trueNum: 7, falseNum: '3', totalScore: 70, answerTime: null })).toEqual({
      trueNum: '7',
      falseNum: '3',
      totalScore: '70',
      answerTime: '',
      fullNum: '',
    });
    // hasGetPoint needs the boolean true; the text 'true' leaves it false.
    expect(
      readCourseQuizScore({ trueNum: 4, errorNum: 1, hasGetPoint: 'true', getPoint: 10 }),
    ).toEqual({
      trueNum: '4',
      errorNum: '1',
      hasGetPoint: false,
      getPoint: '10',
    });
    expect(readCourseQuizScore(null)).toEqual({
      trueNum: '',
      errorNum: '',
      hasGetPoint: false,
      getPoint: '',
    });
  });

  it('reads wrong questions and the error list element by element', () => {
    // The stray 5 becomes a blank question with a null id rather than being dropped, so the other
    // elements keep their positions. The sheet reader would return null for it.
    expect(readWrongQuestions([{ content: '题', answerOption: 'A. 甲|B. 乙' }, 5])).toEqual([
      expect.objectContaining({ content: '题', options: ['A. 甲', 'B. 乙'] }),
      expect.objectContaining({ id: null, content: '', options: [] }),
    ]);
    // A single record is not wrapped into a list; it gives an empty one.
    expect(readWrongQuestions({ content: '题' })).toEqual([]);
    expect(
      readErrorExam({ testTitle: '考核', answerSheetId: 9, errorNum: 2, testTime: 1 }),
    ).toMatchObject({ testTitle: '考核', answerSheetId: 9, errorNum: '2', testTime: '1' });
  });
});
