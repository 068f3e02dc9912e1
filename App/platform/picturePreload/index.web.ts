import { preload } from 'react-dom';

import type { PicturePreload } from './types';

// React puts one <link rel="preload"> per address into the page's head while the screen is
// still rendering, so the picture is on its way before the image view mounts and asks for it.
export const picturePreload: PicturePreload = {
  early(uri) {
    preload(uri, { as: 'image', fetchPriority: 'high' });
  },
};
