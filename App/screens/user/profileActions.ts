// The profile changes: each goes to the server first and reaches the store only after a good reply.
import type { UnknownAction } from '@reduxjs/toolkit';

import { image64, sendLogout, setAvatar, setGender } from '../../api/account';
import type { Reply } from '../../api/replies';
import type { SheetOption } from '../../components/OptionSheet';
import { Toast } from '../../components/Toast';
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

/** Waits for a profile change; a failed request has already been reported by the request layer. */
async function replyTo<T>(request: Promise<Reply<T>>): Promise<Reply<T> | null> {
  try {
    return await request;
  } catch {
    return null;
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

  const uploaded = await replyTo(image64('IMAGE', picked.base64, 'userIcon'));
  const address = uploaded?.data ?? '';
  if (!uploaded?.ok || address === '') return false;

  const set = await replyTo(setAvatar(address));
  if (!set?.ok) return false;
  // The server echoes the stored address; without one the uploaded address is what it took.
  dispatch(ModityAvatarAction(set.data.avatar || address));
  Toast.show(TEXT_CHANGED);
  return true;
}

export async function changeGender(gender: string, dispatch: Dispatch): Promise<boolean> {
  const reply = await replyTo(setGender(gender));
  if (!reply) return false;
  if (!reply.ok) {
    showMessage(reply.message);
    return false;
  }
  Toast.show(TEXT_CHANGED);
  dispatch(ModityGenderAction(gender));
  return true;
}

export type NameEdit = {
  /** Sends the new value (the nickname or the real name request). */
  send: (value: string) => Promise<Reply<null>>;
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
  const reply = await replyTo(edit.send(value));
  if (!reply) return false;
  if (!reply.ok) {
    showMessage(reply.message);
    return false;
  }
  Toast.show(TEXT_CHANGED);
  close();
  dispatch(edit.action(value));
  return true;
}

/** A good logout answers with an empty body; anything else leaves the user signed in. */
export async function logout(dispatch: Dispatch): Promise<boolean> {
  const reply = await replyTo(sendLogout());
  if (!reply?.ok) return false;
  dispatch(setLoginToken(''));
  openRoute('LoginScreen');
  return true;
}

function showMessage(message: string): void {
  if (message !== '') Toast.show(message);
}
