import crypto from 'node:crypto';

import { MIGRATIONS } from './db';

// The SHA-256 of every migration that has shipped, in order. A data folder records only how many
// it holds, so an entry edited or moved after shipping is never run again on the folders that
// have it. A new migration goes at the end of MIGRATIONS and its hash at the end of this list.
const SHIPPED = [
  'e681800c20fc916f4a794adeb80fc4b69d14f64a37da172a3aa499aa3deba3bb',
  '7430202c10c2dd25bf1d149245ac25a9b7add2949ff447668e908f9164a65046',
  '6b7c5e7be045f14c81766ebc58aaf13bafa0b2a20fee0bd84bdb981d07ced731',
  '5b301d2c32f5241f999d44d96decfdd94dfe286e644772b147f524a4c04b6231',
  '5219d69bb52942537dad8f77ee82fd972aa919d88fbed16ac57e264ff18e2122',
  'dc4ece48e163777ccb9dd622994f4a4b49c116d8732a4468fc2a41f108ac3cf4',
  'd52ffcf526a3bbcdcd5e24ea8f5fa711c546cd71f466108f1e65e46245f6f923',
  '55eda43d2874d47e5d58ae569e244b2260cb991120764c1ce6ecd38fa3d06769',
  'f65f00703842053006c04d39a8e30443bb4e110cba7018d3187e491f2d1fb2c3',
  '41e1a00a6879969a700c33ddd87612c3bf14104331ee6ffa446db8f16eaae2c1',
  'e57d8aa0bcfeb15843a2b9c00e314fc6feace4c46d8cb77ab73df65389f69ed6',
];

const sha256 = (sql: string) => crypto.createHash('sha256').update(sql, 'utf8').digest('hex');

describe('shipped migrations', () => {
  it('are never edited or reordered, and a new one is frozen on purpose', () => {
    expect(MIGRATIONS.map(sha256)).toEqual(SHIPPED);
  });
});
