/*
 * Pairs the quiz requests of exams, courses and content items with the shapes of their replies.
 * The request bodies are built together in `body` and picked up by the exported schemas below it.
 * The single-question routes share one question shape, and the course and content results share
 * one list of judged answers, so a change to either shape reaches several routes.
 */
import { formBody, idField, idFilterField, keywordTextField } from './form';
import { list, nullable, okReply, record } from './reply';

// Only the fields read before the route looks its quiz up; the answers and times after it stay
// with their readers.
const SORT = idField('sort', '题号无效');
/**
 * The order inside an entry decides the refusal: testId '99999' with sort 'x' passes the first
 * pattern and fails the second, so the answer is 题号无效 before any lookup.
 */
const body = {
  exams: formBody(idFilterField('productId', '产品参数无效'), keywordTextField('title')),
  examQuestion: formBody(idField('testId', '考试参数无效'), SORT),
  exam: formBody(idField('id', '考试参数无效')),
  sheet: formBody(idField('id', '答题记录参数无效')),
  course: formBody(idField('studyId', '课程参数无效')),
  courseQuestion: formBody(idField('studyId', '课程参数无效'), SORT),
  userStudy: formBody(idField('id', '学习记录参数无效')),
  content: formBody(idField('caseMeetingId', '内容参数无效')),
  contentQuestion: formBody(idField('caseMeetingTestId', '内容参数无效'), SORT),
  contentSheet: formBody(idField('id', '内容参数无效')),
};

const int = { type: 'integer' };
const text = { type: 'string' };
const flag = { type: 'boolean' };

/**
 * answerSheetId and productId may be null but not left out, because `record` makes each field it
 * names required.
 */
export const EXAMS = {
  body: body.exams,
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

export const EXAM_QUESTION = { body: body.examQuestion, response: okReply(QUESTION) };
export const COURSE_QUESTION = { body: body.courseQuestion, response: okReply(QUESTION) };
export const CONTENT_QUESTION = { body: body.contentQuestion, response: okReply(QUESTION) };
/**
 * The data is a single integer, not a list of questions; the questions themselves are fetched one
 * at a time by `sort`.
 */
export const COURSE_QUESTIONS = { body: body.course, response: okReply(int) };
export const CONTENT_QUESTIONS = { body: body.content, response: okReply(int) };
export const WRONG_QUESTIONS = { body: body.sheet, response: okReply(list(QUESTION)) };

/**
 * Serializing fails if a required field is missing, so a handler has to fill in all of these,
 * zeros included.
 */
export const EXAM_RESULT = {
  body: body.exam,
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
  body: body.userStudy,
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

/**
 * Carries trueNum where the course result carries passRate. Since every field is required, neither
 * result can be sent through the other's schema.
 */
export const CONTENT_QUIZ_RESULT = {
  body: body.contentSheet,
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
