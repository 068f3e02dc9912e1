/*
 * Describes the request bodies and replies for changing a mobile number, listing collections and
 * sending feedback. The two mobile steps share MOBILE_FIELD: the first takes the number alone and
 * replies with null, the second adds the captcha and replies with the user record.
 */
import { CAPTCHA_FIELD, MOBILE_FIELD } from './accounts';
import { CASE_MEETING } from './content';
import { formBody } from './form';
import { okReply, page, record, USER_RECORD } from './reply';

/**
 * Feeds both the CollectionsBody type and the enum that checks the request, so one added entry
 * reaches both; "as const" keeps the literals.
 */
export const CONTENT_TYPES = [
  'CASE',
  'VIDEO',
  'NEWS',
  'LITERATURE',
  'DRUG_INSTRUCTIONS',
  'GUIDE',
] as const;

export type NewMobileBody = { mobileNo: string };
export type SetMobileBody = { mobileNo: string; captcha: string };

export const MOBILE_CAPTCHA = {
  body: formBody(MOBILE_FIELD),
  response: okReply({ type: 'null' }),
};

export const SET_MOBILE = {
  body: formBody(MOBILE_FIELD, CAPTCHA_FIELD),
  response: okReply(USER_RECORD),
};

export type CollectionsBody = { contentType: (typeof CONTENT_TYPES)[number] };

// The content type up front; the paging after it stays with its reader.
export const COLLECTIONS = {
  body: formBody({
    name: 'contentType',
    schema: { enum: [...CONTENT_TYPES], refusal: '内容类型无效' },
  }),
  response: okReply(
    page(
      record({
        id: { type: 'integer' },
        caseMeetingId: { type: 'integer' },
        contentType: { type: 'string' },
        title: { type: 'string' },
        dateCreated: { type: 'string' },
        caseMeeting: CASE_MEETING,
      }),
      ['pageNumber', 'pageSize'],
    ),
  ),
};

export const FEEDBACK = { response: okReply({ type: 'null' }) };
