import type { PicturePreload } from './types';

// Phones load a picture from the image view itself; there is no page to hint.
export const picturePreload: PicturePreload = { early() {} };
