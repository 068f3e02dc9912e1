import { list, nullable, okReply, record } from './reply';

const int = { type: 'integer' };
const text = { type: 'string' };
const flag = { type: 'boolean' };

export const EXAMS = {
  response: okReply(
    list(
      record({
        id: int,
        testTitle: text,
        joined: flag,
        limitCompleteTime: int,
        dateCreated: text,
        coverImg: text,
        singleNum: int,
        mutilNum: int,
        answerSheetId: nullable('integer'),
        productId: nullable('integer'),
        productName: text,
        passScore: int,
      }),
    ),
  ),
};

const QUESTION = record({
  id: int,
  questionType: text,
  content: text,
  answerOption: text,
  answer: text,
  answerAnalysis: text,
});

export const QUESTION_AT = { response: okReply(QUESTION) };
export const QUESTION_COUNT = { response: okReply(int) };
export const WRONG_QUESTIONS = { response: okReply(list(QUESTION)) };

export const EXAM_RESULT = {
  response: okReply(
    record({
      answerSheetId: int,
      trueNum: int,
      falseNum: int,
      totalScore: int,
      answerTime: int,
      fullNum: int,
      passScore: int,
      passed: flag,
    }),
  ),
};

export const WRONG_EXAMS = {
  response: okReply(
    list(record({ id: int, testTitle: text, answerSheetId: int, testTime: text, errorNum: int })),
  ),
};

const JUDGED = list(record({ id: int, answer: text, rightAnswer: text, right: flag }));

export const COURSE_QUIZ_RESULT = {
  response: okReply(
    record({
      list: JUDGED,
      errorNum: int,
      hasGetPoint: flag,
      getPoint: int,
      passed: flag,
      passRate: int,
    }),
  ),
};

export const CONTENT_QUIZ_RESULT = {
  response: okReply(
    record({
      list: JUDGED,
      trueNum: int,
      errorNum: int,
      hasGetPoint: flag,
      getPoint: int,
      passed: flag,
    }),
  ),
};
