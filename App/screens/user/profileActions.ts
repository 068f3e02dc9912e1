// The profile changes: each goes to the server first and reaches the store only after a good reply.
import type { UnknownAction } from '@reduxjs/toolkit';

import { LOGOUT, PROFILE_PATHS } from '../../api/accountPaths';
import { asRecord, dataOf, isStatusOk, messageOf } from '../../api/replies';
import { RequestClient } from '../../api/RequestClient';
import { Toast } from '../../api/Toast';
import type { SheetOption } from '../../components/OptionSheet';
import { imagePicker } from '../../platform/imagePicker';
import { openRoute } from '../../shell/navigation';
import type { AppDispatch } from '../../store/ConfigureStore';
import { ModityAvatarAction, ModityGenderAction } from '../../store/LoginReducers';
import { setLoginToken } from '../../store/loginToken';

export type Dispatch = AppDispatch;

export const TEXT_CHANGED = '修改成功';

export const PICTURE_SOURCES: readonly SheetOption[] = [
  { label: '拍照', value: '0' },
  { label: '从相册图库中选择', value: '1' },
];

export const GENDERS: readonly SheetOption[] = [
  { label: '男', value: '0' },
  { label: '女', value: '1' },
];

/** The sheet is gone before a picker opens over it. */
export const PICKER_DELAY_MS = 500;
export const CAMERA_SIZE = { width: 300, height: 400 };
export const ALBUM_SIZE = { width: 300, height: 300 };

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Sends a profile change; a failed request has already been reported by the request layer. */
async function send(path: string, fields?: Record<string, unknown>): Promise<unknown> {
  try {
    return await RequestClient.post(path, fields);
  } catch {
    return undefined;
  }
}

/**
 * Picture source "0" (camera) or "1" (album) -> upload -> new avatar. A cancelled picker or a
 * reply that is not good ends the chain without a word, and the old picture stays.
 */
export async function changeAvatar(source: string, dispatch: Dispatch): Promise<boolean> {
  let picked;
  if (source === '0') picked = await imagePicker.takePhoto(CAMERA_SIZE);
  else if (source === '1') picked = await imagePicker.pickFromAlbum(ALBUM_SIZE);
  if (!picked) return false;

  const uploaded = await send(PROFILE_PATHS.image64, {
    fileType: 'IMAGE',
    base64: picked.base64,
    filename: 'userIcon',
  });
  const address = dataOf(uploaded);
  if (!isStatusOk(uploaded) || !nonEmptyText(address)) return false;

  const set = await send(PROFILE_PATHS.setAvatar, { avatar: address });
  if (!isStatusOk(set)) return false;
  // The server echoes the stored address; without one the uploaded address is what it took.
  const avatar = asRecord(dataOf(set)).avatar;
  dispatch(ModityAvatarAction(nonEmptyText(avatar) ? avatar : address));
  Toast.show(TEXT_CHANGED);
  return true;
}

export async function changeGender(gender: string, dispatch: Dispatch): Promise<boolean> {
  const body = await send(PROFILE_PATHS.setGender, { gender });
  if (body === undefined) return false;
  if (!isStatusOk(body)) {
    showMessage(body);
    return false;
  }
  Toast.show(TEXT_CHANGED);
  dispatch(ModityGenderAction(gender));
  return true;
}

export type NameEdit = {
  path: string;
  /** The request field that carries the new value. */
  field: string;
  emptyMessage: string;
  action: (value: string) => UnknownAction;
};

/** Saves a nickname or real name; the screen stays open unless the server took the value. */
export async function saveName(
  edit: NameEdit,
  value: string | null | undefined,
  dispatch: Dispatch,
  close: () => void,
): Promise<boolean> {
  if (value === '' || value === null || value === undefined) {
    Toast.show(edit.emptyMessage);
    return false;
  }
  const body = await send(edit.path, { [edit.field]: value });
  if (body === undefined) return false;
  if (!isStatusOk(body)) {
    showMessage(body);
    return false;
  }
  Toast.show(TEXT_CHANGED);
  close();
  dispatch(edit.action(value));
  return true;
}

/** A good logout answers with an empty body; anything else leaves the user signed in. */
export async function logout(dispatch: Dispatch): Promise<boolean> {
  const body = await send(LOGOUT);
  if (body !== '') return false;
  dispatch(setLoginToken(''));
  openRoute('LoginScreen');
  return true;
}

function showMessage(body: unknown): void {
  const message = messageOf(body);
  if (message !== '') Toast.show(message);
}
