import type { WeChat } from './types';

// A browser has no WeChat to hand a card to: the installed check answers no, so the share
// sheet says so and never calls the two shares.
export const wechat: WeChat = {
  isInstalled: async () => false,
  shareToSession: () => Promise.reject(new Error('没有安装微信')),
  shareToTimeline: () => Promise.reject(new Error('没有安装微信')),
};
