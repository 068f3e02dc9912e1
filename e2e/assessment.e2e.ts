/*
 * Takes quizzes in the browser and checks what the server is sent and what the score screens show.
 * The right answers are not written into the tests: questionsOf reads them from the running
 * server's database, for an exam or for the course. answer then ticks letters on the open sheet,
 * and wrongOf derives a choice that must fail. The tests cover an exam with two deliberate
 * mistakes through to its error review, an exam abandoned after one answer, and a course quiz
 * reached by moving the page's clock forward.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, type Locator, type Page, test } from './fixtures';
import { shot, signIn } from './flows';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

const EXAM = '肺癌脑转移与耐药管理专项测试';
const COURSE = '奥泽替康胶囊产品手册精讲';

/**
 * answer holds the right letters run together, such as AC for a multiple choice; letters holds the
 * letter of each option, in stored order.
 */
type Question = { type: string; answer: string; letters: string[] };

/** The questions of a set in order, read from the server's own database. */
function questionsOf(where: string, value: string): Question[] {
  // where is pasted into the SQL, so it must be fixed text from this file with exactly one
  // placeholder; the title goes in as a bound parameter. ORDER BY qq.sort matters because the
  // tests pair questions[0] with the first question on the sheet, questions[1] with the second,
  // and so on.
  const rows = server.app.db
    .prepare(
      `SELECT q.question_type AS type, q.answer, q.answer_option AS options
       FROM quizzes z JOIN quiz_questions qq ON qq.quiz_id = z.id
       JOIN questions q ON q.id = qq.question_id
       WHERE ${where} ORDER BY qq.sort`,
    )
    .all(value) as { type: string; answer: string; options: string }[];
  // Options are stored as one string with | between them. Splitting it and keeping first
  // characters turns "A. x|B. y" into A and B, which relies on an option starting with its letter
  // and on no option text containing the separator.
  return rows.map((row) => ({
    type: row.type,
    answer: row.answer,
    letters: row.options.split('|').map((option) => option[0]!),
  }));
}

/**
 * The title defaults to the exam of the long test; the test that leaves half-way passes its own. A
 * title that is not in the table makes the subquery NULL, so the result is an empty array and not
 * an error.
 */
const examQuestions = (title = EXAM) =>
  questionsOf(
    "z.kind = 'EXAM' AND z.target_id = (SELECT id FROM tests WHERE test_title = ?)",
    title,
  );
const courseQuestions = () =>
  questionsOf(
    "z.kind = 'COURSE' AND z.target_id = (SELECT id FROM studies WHERE title = ?)",
    COURSE,
  );

/** A wrong choice: another single letter, or the right ones but the last. */
const wrongOf = (question: Question) =>
  question.type === 'SINGLE_CHOICE'
    ? question.letters.find((letter) => !question.answer.includes(letter))!
    : question.answer.slice(0, -1);

const sheet = (page: Page) => page.getByTestId('answer-sheet');
/**
 * The name must start with the letter, a full stop and a space, so A does not match an option that
 * merely contains an A. The doubled backslash leaves one in the pattern, which makes the full stop
 * literal.
 */
const option = (scope: Locator, letter: string) =>
  scope.getByRole('checkbox', { name: new RegExp(`^${letter}\\. `) });

/** Chooses the letters of one answer and confirms it. */
async function answer(page: Page, letters: string) {
  const scope = sheet(page);
  // Clicks run one after another, so AC ticks A and then C. The wait for the analysis after
  // confirming keeps the caller from moving on before the answer is accepted.
  for (const letter of letters) await option(scope, letter).click();
  await scope.getByRole('button', { name: '确定', exact: true }).click();
  await expect(scope.getByTestId('sheet-analysis')).toBeVisible();
}

async function openExamCenter(page: Page) {
  await page.getByRole('tab', { name: '学习' }).click();
  await page.getByRole('button', { name: '考试中心' }).click();
  await expect(page.getByRole('heading', { name: '考试中心' })).toBeVisible();
}

test('an exam from the exam center to its score, back in one step, then its error review', async ({
  page,
}) => {
  await signIn(page, server.url, '13900002222');
  await openExamCenter(page);
  const list = page.getByTestId('exam-list');
  await expect(list.getByRole('button', { name: '第四季度产品知识考核' })).toBeVisible();
  await shot(page, 'exam-center');

  // The search panel: keyword and product, applied by "确认".
  await page.getByRole('button', { name: '搜索' }).click();
  const panel = page.getByTestId('chip-search-panel');
  await panel.getByLabel('请输入关键字').fill('词'.repeat(51));
  await expect(panel.getByLabel('请输入关键字')).toHaveValue('词'.repeat(50));
  await panel.getByLabel('请输入关键字').fill('专项');
  await panel.getByRole('radio', { name: '肺癌' }).click();
  await shot(page, 'exam-search');
  // %E4%B8%93 is the percent-encoded UTF-8 of 专, the first character of the keyword 专项. Matching
  // on it skips list requests sent without that title. The wait is set up before the click that
  // triggers the request.
  const filtered = page.waitForRequest(
    (r) =>
      r.url().endsWith('/api/test/list-by-condition') && /title=%E4%B8%93/.test(r.postData() ?? ''),
  );
  await panel.getByRole('button', { name: '确认' }).click();
  expect((await filtered).postData()).toMatch(/^productId=\d+&title=/);
  await expect(list.getByRole('button')).toHaveCount(1);
  await list.getByRole('button', { name: EXAM }).click();

  const description = page.getByTestId('exam-description');
  await expect(description).toContainText(/本次考试题型为单选题3道、多选题2道\s*本次考试一旦提交/);
  await expect(description).toContainText('本次考试一旦提交不可重新考试；');
  await shot(page, 'exam-description');
  await description.getByRole('button', { name: '开始答题' }).click();

  const questions = examQuestions();
  expect(questions).toHaveLength(5);
  const scope = sheet(page);
  await expect(scope.getByTestId('sheet-counter')).toHaveText('1 /5');
  await expect(scope.getByText('单选题')).toBeVisible();
  await shot(page, 'answer-sheet');

  // Question 1 right, question 2 wrong: the chosen option shows red, the right one stays grey.
  await answer(page, questions[0]!.answer);
  await scope.getByRole('button', { name: '下一题' }).click();
  await expect(scope.getByTestId('sheet-counter')).toHaveText('2 /5');
  await answer(page, wrongOf(questions[1]!));
  await expect(scope.getByTestId('option-wrong')).toHaveCount(1);
  await expect(scope.getByTestId('sheet-analysis')).toContainText(
    `正确答案:${questions[1]!.answer}`,
  );
  await shot(page, 'answer-sheet-confirmed');
  await scope.getByRole('button', { name: '下一题' }).click();
  await answer(page, questions[2]!.answer);

  // Back to question 2: locked, its explanation shown, its options grey.
  await scope.getByRole('button', { name: '上一题' }).click();
  await expect(scope.getByTestId('sheet-counter')).toHaveText('2 /5');
  await expect(scope.getByTestId('sheet-analysis')).toBeVisible();
  await expect(scope.getByTestId('option-wrong')).toHaveCount(0);
  await scope.getByRole('button', { name: '下一题' }).click();
  await expect(scope.getByTestId('sheet-counter')).toHaveText('3 /5');
  await expect(scope.getByTestId('sheet-analysis')).toBeVisible();
  await scope.getByRole('button', { name: '下一题' }).click();

  await answer(page, questions[3]!.answer);
  await scope.getByRole('button', { name: '下一题' }).click();
  await expect(scope.getByText('多选题')).toBeVisible();
  // Question 5 is a multiple choice, so the mistake here is an incomplete answer: a right answer
  // of ABD would go in as AB. This needs at least two letters, since a single one would leave
  // nothing to tick.
  await answer(page, wrongOf(questions[4]!));
  const submitted = page.waitForRequest('**/api/test/submit-answer');
  await scope.getByRole('button', { name: '完成' }).click();
  // The body is form-encoded, with the answers as JSON text in a single field. The list has five
  // entries, so wrong answers are sent too. Equal start and end times pass.
  const body = new URLSearchParams((await submitted).postData() ?? '');
  expect(JSON.parse(body.get('answerListStr')!)).toHaveLength(5);
  expect(Number(body.get('dateEnd'))).toBeGreaterThanOrEqual(Number(body.get('dateStart')));

  const score = page.getByTestId('exam-score');
  // Questions 1, 3 and 4 were answered rightly, 2 and 5 wrongly: 3 of 5 gives 60% and a score of
  // 60, and nobody has everything right.
  await expect(score.getByTestId('score-true-num')).toHaveText('3');
  await expect(score).toContainText('正确率：60%');
  await expect(score).toContainText('答题数：5');
  await expect(score).toContainText('得分：60');
  await expect(score).toContainText('全答对人数：0');
  await shot(page, 'exam-score');

  // "返回" closes the score, the sheet and the description at once.
  await score.getByTestId('score-leave').click();
  await expect(page.getByTestId('exam-center')).toBeVisible();
  await expect(page.getByTestId('exam-description')).toHaveCount(0);
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);

  // The submission made the list stale: it shows the exam taken without a pull.
  const row = list.getByRole('button', { name: EXAM });
  await expect(row).toContainText('已完成答题');
  await expect(row).toContainText('错题分析');
  await row.click();

  const review = page.getByTestId('error-detail');
  await expect(review.getByRole('heading', { name: EXAM })).toBeVisible();
  await expect(review.getByTestId('wrong-question')).toHaveCount(2);
  // The review keeps the order of the sheet, so its first entry is index 1 and its last is index
  // 4.
  await expect(review.getByTestId('wrong-question').first()).toContainText(
    `正确答案:${questions[1]!.answer}`,
  );
  await expect(review.getByTestId('wrong-question').last()).toContainText(
    `正确答案:${questions[4]!.answer}`,
  );
  await shot(page, 'error-detail');
});

test('leaving a sheet half-way asks first and sends nothing', async ({ page }) => {
  await signIn(page, server.url, '13900003333');
  await openExamCenter(page);
  const newest = '第四季度产品知识考核';
  await page.getByTestId('exam-list').getByRole('button', { name: newest }).click();
  await page.getByRole('button', { name: '开始答题' }).click();
  // The listener is attached before the first answer, so a submission on confirming, on the
  // cancelled dialog or on leaving would be recorded. The array must still be empty at the end.
  const submissions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('submit-answer')) submissions.push(r.url());
  });
  await answer(page, examQuestions(newest)[0]!.answer);

  await sheet(page).getByRole('button', { name: '返回' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('确定返回此次考试将作废');
  await shot(page, 'answer-sheet-leave');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page).getByTestId('sheet-counter')).toHaveText('1 /10');

  await sheet(page).getByRole('button', { name: '返回' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('exam-description')).toBeVisible();
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  expect(submissions).toEqual([]);
});

test('a joined course’s quiz after the study time, its points, and back to my courses', async ({
  page,
}) => {
  // The fake clock goes in before the first navigation, so the page's own timers and dates run on
  // it from the start. Without it, runFor below could not move them.
  await page.clock.install();
  await signIn(page, server.url, '13900004444');
  await page.getByRole('tab', { name: '学习' }).click();
  await page.getByRole('button', { name: '课程中心' }).click();
  await page.getByTestId('course-center-list').getByRole('button', { name: COURSE }).click();
  await page.getByRole('button', { name: '加入课程' }).click();
  await expect(page.getByTestId('study-detail')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的课程' }).first().click();
  await page.getByTestId('my-course-list').getByRole('button', { name: COURSE }).click();

  const detail = page.getByTestId('class-detail');
  await expect(detail.getByTestId('gate-time')).toBeVisible();
  // Runs 121 seconds of page time without waiting that long, firing the timers that fall due on
  // the way; the gate has to open within that span.
  await page.clock.runFor(121_000);
  await expect(detail.getByTestId('gate-open')).toBeVisible();
  const counted = page.waitForRequest('**/api/user-study/find-question-num');
  await detail.getByRole('button', { name: '考试评估' }).click();
  await counted;

  const questions = courseQuestions();
  expect(questions).toHaveLength(4);
  const scope = sheet(page);
  await expect(scope.getByTestId('sheet-counter')).toHaveText('1 /4');
  await shot(page, 'course-quiz');
  // With four questions, index 3 is the last, and there the button reads 完成 in place of 下一题.
  for (const [index, question] of questions.entries()) {
    await answer(page, question.answer);
    const last = index === questions.length - 1;
    await scope.getByRole('button', { name: last ? '完成' : '下一题' }).click();
  }

  const score = page.getByTestId('class-exam-score');
  await expect(score.getByTestId('score-true-num')).toHaveText('4');
  await expect(score).toContainText('答题数：4');
  await expect(score).toContainText('本次答题获得：10积分');
  await expect(score).toContainText('正确率：100%');
  await shot(page, 'class-exam-score');

  await score.getByTestId('score-leave').click();
  await expect(page.getByTestId('my-course-list')).toBeVisible();
  await expect(page.getByTestId('class-detail')).toHaveCount(0);
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
});
