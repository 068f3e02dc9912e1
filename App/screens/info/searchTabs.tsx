// The five tabs of the unified search: what each asks for, how it draws a row and where a row
// leads. Each tab is a SearchTabPage with these as its options.

import { MeetingCard } from './MeetingCard';
import { SEARCH_MEETING_TYPE_NAMES } from './meetingFilters';
import { NoticeRow } from './NoticeRow';
import { type SearchKind, SearchTabPage, type TabSearch } from './SearchTabPage';
import { TrainingItem } from './TrainingItem';
import { fileAddress, linkAddress, meetingPageAddress } from '../../api/addresses';
import { testList } from '../../api/assessment';
import { meetingList, noticeList, trainingList } from '../../api/info';
import { studyList } from '../../api/learning';
import type { Exam } from '../../api/records/assessment';
import type { Meeting, Notice, Training } from '../../api/records/info';
import type { Course } from '../../api/records/learning';
import type { Page } from '../../api/replies';
import { CourseListRow } from '../../components/CourseListRow';
import { ExamListRow } from '../../components/ExamListRow';
import { images } from '../../components/images';
import { openRoute } from '../../shell/navigation';

export type SearchTab = { key: SearchKind; title: string };

/** The tabs in their order; the first is shown when the screen opens. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { key: 'class', title: '课程中心' },
  { key: 'exam', title: '考试中心' },
  { key: 'tranning', title: '培训中心' },
  { key: 'meet', title: '会议中心' },
  { key: 'noti', title: '大区广告' },
];

const arrow = images['Assets/icon-staff/icon-right.png'];
const keyOf = (row: { id: unknown }, index: number) => `${String(row.id)}:${index}`;
const listItems = <T,>(data: T[]) => data;
const pageItems = <T,>(data: Page<T>) => data.content;

// ---- courses ----

const fetchCourses = (keyword: string, page: number, size: number) =>
  studyList(null, keyword, null, page, size);

const openCourse = (course: Course) =>
  openRoute('StudyDetailScreen', { item: { study: course.record } });

const courseRow = (course: Course, { last }: { last: boolean }) => (
  <CourseListRow course={course} item={course} arrow={arrow} line={!last} onOpen={openCourse} />
);

// ---- exams ----

const fetchExams = (keyword: string, page: number, size: number) =>
  testList(keyword, null, page, size);

/** A taken exam opens its review; another its description, which returns past this screen. */
function openExam(exam: Exam, searchKey: string) {
  if (exam.joined) openRoute('ErrorDetailScreen', { item: exam.record });
  else openRoute('ExamDesScreen', { item: { ...exam.record, backKey: searchKey } });
}

// ---- training ----

const fetchTrainings = (keyword: string, page: number, size: number) =>
  trainingList(null, page, size, keyword);

/**
 * The document itself in the general viewer. An older record without a full address opens its
 * plain path on the file server.
 */
function openTrainingFile(training: Training) {
  const first = linkAddress(training.resources[0]?.fullUrl);
  const pdf = first ?? (training.resourcePath ? fileAddress(training.resourcePath) : null);
  if (pdf) openRoute('WebView_PDF', { item: { pdf, title: training.title } });
}

const trainingRow = (training: Training) => (
  <TrainingItem training={training} onOpen={openTrainingFile} />
);

// ---- meetings ----

const fetchMeetings = (keyword: string, page: number, size: number) =>
  meetingList(null, page, size, keyword);

/** Here the meeting page is opened on the content server. */
function openMeetingPage(meeting: Meeting) {
  const pdf = meetingPageAddress(meeting.id, 'content');
  if (pdf) openRoute('WebView_PDF', { item: { pdf, title: '会议详情' } });
}

const meetingRow = (meeting: Meeting) => (
  <MeetingCard meeting={meeting} names={SEARCH_MEETING_TYPE_NAMES} onOpen={openMeetingPage} />
);

// ---- notices ----

const fetchNotices = (keyword: string, page: number, size: number) =>
  noticeList(page, size, keyword);

const openNotice = (notice: Notice) => openRoute('NotiDetailScreen', { item: notice.record });

const noticeRow = (notice: Notice) => <NoticeRow notice={notice} onOpen={openNotice} />;

/** The page of one tab; `searchKey` is the search screen's route key (the exams' `backKey`). */
export function SearchTabScene({
  kind,
  searchKey,
  search,
}: {
  kind: SearchKind;
  searchKey: string;
  search: TabSearch | undefined;
}) {
  const testID = `search-tab-${kind}`;
  switch (kind) {
    case 'class':
      return (
        <SearchTabPage
          endpoint="studyList"
          search={search}
          fetchPage={fetchCourses}
          itemsOf={listItems<Course>}
          renderRow={courseRow}
          keyOf={keyOf}
          testID={testID}
        />
      );
    case 'exam':
      return (
        <SearchTabPage
          endpoint="testList"
          search={search}
          fetchPage={fetchExams}
          itemsOf={listItems<Exam>}
          renderRow={(exam, { last }) => (
            <ExamListRow exam={exam} line={!last} onOpen={(row) => openExam(row, searchKey)} />
          )}
          keyOf={keyOf}
          testID={testID}
        />
      );
    case 'tranning':
      return (
        <SearchTabPage
          endpoint="trainingList"
          search={search}
          fetchPage={fetchTrainings}
          itemsOf={pageItems<Training>}
          renderRow={trainingRow}
          keyOf={keyOf}
          testID={testID}
        />
      );
    case 'meet':
      return (
        <SearchTabPage
          endpoint="meetingList"
          search={search}
          fetchPage={fetchMeetings}
          itemsOf={pageItems<Meeting>}
          renderRow={meetingRow}
          keyOf={keyOf}
          testID={testID}
        />
      );
    case 'noti':
      return (
        <SearchTabPage
          endpoint="noticeList"
          search={search}
          fetchPage={fetchNotices}
          itemsOf={pageItems<Notice>}
          renderRow={noticeRow}
          keyOf={keyOf}
          testID={testID}
          muted
        />
      );
  }
}
