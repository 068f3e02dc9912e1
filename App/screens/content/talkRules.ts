// The content detail's rules: when the quiz invitation shows, what a comment may be, and what
// the share sheet is given.
import { imageAddress, sharePageAddress } from '../../api/addresses';
import type { TalkDetail } from '../../api/records/content';
import { asText, type Id, type ServerRecord } from '../../api/replies';
import type { ShareOptions } from '../../components/SharePicker';

type QuizFlags = Pick<TalkDetail, 'isTask' | 'isDoTask' | 'isGetPoint'>;

/** On opening: the quiz was started before but its points are still to be earned. */
export function invitesOnOpen(flags: QuizFlags, signedIn: boolean): boolean {
  return signedIn && flags.isTask && flags.isDoTask && !flags.isGetPoint;
}

/** At the end of the video: a talk with a quiz not taken yet. */
export function invitesAtEnd(flags: QuizFlags, signedIn: boolean): boolean {
  return signedIn && flags.isTask && !flags.isDoTask;
}

export const EMPTY_COMMENT = '评论不能为空';

/**
 * A comment goes out as typed, but on one line: a pasted line break becomes a space (the server
 * takes none). Only an empty text stays here; one of spaces is sent, and the server answers it.
 */
export function commentToSend(text: string): string | null {
  return text === '' ? null : text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}

/**
 * The share sheet's card: the feed's row gives the title and cover; a detail opened from
 * elsewhere (task center, user center, collections) takes them from the loaded talk.
 */
export function shareOptionsOf(
  item: ServerRecord,
  detail: Pick<TalkDetail, 'title' | 'coverImg'>,
  id: Id | null,
): ShareOptions | null {
  const webpageUrl = sharePageAddress(id);
  if (webpageUrl === null) return null;
  const title = asText(item.title) || detail.title;
  const thumbImage = imageAddress(asText(item.cover_img) || detail.coverImg);
  return {
    type: 'news',
    ...(title === '' ? {} : { title }),
    description: '大咖说',
    ...(thumbImage === null ? {} : { thumbImage }),
    webpageUrl,
  };
}
