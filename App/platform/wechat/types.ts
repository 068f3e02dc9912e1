/** A link card for WeChat, handed over as the caller built it. */
export type ShareOptions = {
  /** "news": a web-page card. */
  type: 'news';
  title?: string;
  /** The card text under the title. */
  description?: string;
  /** Address of the card picture. */
  thumbImage?: string;
  /** The page the card opens. */
  webpageUrl: string;
};

/** The three WeChat operations the share sheet uses. */
export type WeChat = {
  /** Whether WeChat is there to share to; never rejects. */
  isInstalled(): Promise<boolean>;
  /** Sends the card to a chat the user picks; rejects with an Error carrying WeChat's message. */
  shareToSession(options: ShareOptions): Promise<void>;
  /** Posts the card to the user's timeline; rejects likewise. */
  shareToTimeline(options: ShareOptions): Promise<void>;
};
