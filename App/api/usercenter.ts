// The user center's feedback, collections and change of mobile number.

import { reply } from './catalogue';
import {
  type CollectionPage,
  type MobileChange,
  readCollectionPage,
  readMobileChange,
} from './records/usercenter';
import { noData, type Reply } from './replies';
import { RequestClient } from './RequestClient';

export const USERCENTER_PATHS = {
  feedbackSubmit: '/feedback/save',
  collectionList: '/user-collection/list-for-app',
  mobileCaptcha: '/user/mobile-captcha',
  setMobile: '/user/set-mobile',
} as const;

export function feedbackSubmit(text: string): Promise<Reply<null>> {
  return RequestClient.action(() =>
    RequestClient.post(USERCENTER_PATHS.feedbackSubmit, { opinionContent: text }),
  ).then(reply(noData, 'statusCode'));
}

/** The caller's collections of one content type, newest first. */
export function collectionList(
  contentType: string,
  page: number,
  size: number,
): Promise<Reply<CollectionPage>> {
  return RequestClient.post(USERCENTER_PATHS.collectionList, {
    pageNumber: page,
    pageSize: size,
    contentType,
  }).then(reply(readCollectionPage, 'statusCode'));
}

/** An SMS code to the number the signed-in user moves to, with the device fingerprint. */
export function sendMobileCaptcha(mobileNo: string, fingerprint: string): Promise<Reply<null>> {
  return RequestClient.post(USERCENTER_PATHS.mobileCaptcha, { mobileNo }, fingerprint).then(
    reply(noData, 'statusCode'),
  );
}

/** Moves the account to the new number; `data` holds the number the server now has. */
export function setMobile(mobileNo: string, code: string): Promise<Reply<MobileChange>> {
  return RequestClient.post(USERCENTER_PATHS.setMobile, { mobileNo, captcha: code }).then(
    reply(readMobileChange, 'statusCode'),
  );
}
