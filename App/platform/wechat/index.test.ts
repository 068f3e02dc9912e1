/*
 * Runs the phone implementation against a mocked native module and mocked settings, so no phone or
 * WeChat is needed. Before each test the mocks answer with success and the remembered registration
 * is dropped; a test then changes one reply or setting and checks what callers get. Replies are
 * event records rather than booleans, because reading them correctly is part of what is tested.
 */
import * as native from 'expo-native-wechat';

import { resetWechat, wechat } from './index';

const settings = { appId: 'wx0a1b2c3d4e5f6a7b', link: 'https://staff.example.cn/wx/' };

// Getters read `settings` at each access, so a test can change the id after the module under test
// was imported.
jest.mock('../../config/settings', () => ({
  get WECHAT_APP_ID() {
    return settings.appId;
  },
  get WECHAT_UNIVERSAL_LINK() {
    return settings.link;
  },
}));

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  shareWebpage: jest.fn(),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1 },
}));

const registerApp = jest.mocked(native.registerApp);
const isWechatInstalled = jest.mocked(native.isWechatInstalled);
const shareWebpage = jest.mocked(native.shareWebpage);

// The module answers with its native event record, as it does on the phones.
const reply = (success: boolean) => ({ success, id: 'k3j2' }) as never;

const card = {
  type: 'news' as const,
  title: '液体活检在肿瘤精准诊疗中的应用',
  description: '大咖说',
  thumbImage: 'http://localhost:4000/media/covers/dna.png',
  webpageUrl: 'http://localhost:4000/share/video.html?id=1',
};

// clearAllMocks forgets calls but keeps implementations, so the success replies are set again
// here. Without resetWechat a registration from an earlier test would be reused and registerApp
// would not be called.
beforeEach(() => {
  jest.clearAllMocks();
  resetWechat();
  settings.appId = 'wx0a1b2c3d4e5f6a7b';
  registerApp.mockResolvedValue(reply(true));
  isWechatInstalled.mockResolvedValue(reply(true));
  shareWebpage.mockResolvedValue(reply(true));
});

describe('the WeChat pair on phones', () => {
  it('registers once with the application id and universal link, then asks WeChat', async () => {
    await expect(wechat.isInstalled()).resolves.toBe(true);
    await expect(wechat.isInstalled()).resolves.toBe(true);
    expect(registerApp).toHaveBeenCalledTimes(1);
    expect(registerApp).toHaveBeenCalledWith({
      appid: 'wx0a1b2c3d4e5f6a7b',
      universalLink: 'https://staff.example.cn/wx/',
    });
  });

  it.each([
    ['WeChat answers no', () => isWechatInstalled.mockResolvedValue(reply(false))],
    ['the check fails', () => isWechatInstalled.mockRejectedValue(new Error('no module'))],
    ['registration fails', () => registerApp.mockRejectedValue(new Error('bad id'))],
  ])('answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(wechat.isInstalled()).resolves.toBe(false);
  });

  it('answers false without asking WeChat when no application id is set', async () => {
    settings.appId = '';
    await expect(wechat.isInstalled()).resolves.toBe(false);
    expect(registerApp).not.toHaveBeenCalled();
    await expect(wechat.shareToSession(card)).rejects.toThrow();
  });

  // The picture travels under another name, thumbImage as coverUrl, and `type` is not sent. The
  // scenes 0 and 1 come from the mocked enum.
  it('shares the card to a chat or to the timeline with the options unchanged', async () => {
    await wechat.shareToSession(card);
    await wechat.shareToTimeline(card);
    const sent = {
      webpageUrl: card.webpageUrl,
      title: card.title,
      description: '大咖说',
      coverUrl: card.thumbImage,
    };
    expect(shareWebpage.mock.calls).toEqual([[{ ...sent, scene: 0 }], [{ ...sent, scene: 1 }]]);
  });

  // The refused reply carries no message, so the fallback text is used; a rejection keeps its own
  // message.
  it('rejects a share WeChat refused or that failed, with a message', async () => {
    shareWebpage.mockResolvedValueOnce(reply(false));
    await expect(wechat.shareToSession(card)).rejects.toThrow('微信分享未完成');
    shareWebpage.mockRejectedValueOnce(new Error('[Native Wechat]: (-2) 用户取消'));
    await expect(wechat.shareToTimeline(card)).rejects.toThrow('[Native Wechat]: (-2) 用户取消');
  });
});
