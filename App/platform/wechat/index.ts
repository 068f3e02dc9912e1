import type { ShareOptions, WeChat } from './types';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../../config/settings';

type NativeWechat = typeof import('expo-native-wechat');

// Loaded on first use: a build without the native module (Expo Go) then only finds WeChat
// missing, instead of failing at start.
let nativeModule: Promise<NativeWechat> | null = null;
const nativeWechat = () => (nativeModule ??= import('expo-native-wechat'));

// expo-native-wechat resolves its calls with the native event record ({ success, id, ... }),
// not with a boolean, and resolves a share that WeChat refused as well: `succeeded` reads it.
function succeeded(reply: unknown): boolean {
  if (typeof reply === 'boolean') return reply;
  return (
    reply !== null && typeof reply === 'object' && (reply as { success?: unknown }).success === true
  );
}

function messageOf(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (error !== null && typeof error === 'object') {
    const { message, errorStr } = error as { message?: unknown; errorStr?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof errorStr === 'string' && errorStr !== '') return errorStr;
  }
  return fallback;
}

let registration: Promise<boolean> | null = null;

/** Registers the app with WeChat once; without an application id there is nothing to share to. */
function registered(): Promise<boolean> {
  if (WECHAT_APP_ID === '') return Promise.resolve(false);
  registration ??= nativeWechat()
    .then(({ registerApp }) =>
      registerApp({
        appid: WECHAT_APP_ID,
        ...(WECHAT_UNIVERSAL_LINK === '' ? {} : { universalLink: WECHAT_UNIVERSAL_LINK }),
      }),
    )
    .then((reply) => reply === undefined || succeeded(reply))
    .catch(() => false)
    .then((ok) => {
      // A failed registration is tried again by the next share.
      if (!ok) registration = null;
      return ok;
    });
  return registration;
}

type Scene = 'WXSceneSession' | 'WXSceneTimeline';

async function share(options: ShareOptions, scene: Scene, fallback: string): Promise<void> {
  if (!(await registered())) throw new Error(fallback);
  let reply: unknown;
  try {
    const { shareWebpage, NativeWechatShareScene } = await nativeWechat();
    reply = await shareWebpage({
      scene: NativeWechatShareScene[scene],
      webpageUrl: options.webpageUrl,
      ...(options.title === undefined ? {} : { title: options.title }),
      ...(options.description === undefined ? {} : { description: options.description }),
      ...(options.thumbImage === undefined ? {} : { coverUrl: options.thumbImage }),
    });
  } catch (error) {
    throw new Error(messageOf(error, fallback));
  }
  if (!succeeded(reply)) throw new Error(messageOf(reply, fallback));
}

export const wechat: WeChat = {
  isInstalled: async () => {
    try {
      if (!(await registered())) return false;
      const { isWechatInstalled } = await nativeWechat();
      return succeeded(await isWechatInstalled());
    } catch {
      return false;
    }
  },
  shareToSession: (options) => share(options, 'WXSceneSession', '微信分享未完成'),
  shareToTimeline: (options) => share(options, 'WXSceneTimeline', '微信分享未完成'),
};

/** Test aid: forget the registration. */
export function resetWechat(): void {
  registration = null;
}
