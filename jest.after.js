/* global jest */
// Screen tests wait for what a screen draws with findBy…/waitFor. Their one-second default is
// too short when the whole suite runs on a busy machine (CI, parallel workers); a screen that
// never draws still fails, only later.
const { notifyManager } = require('@tanstack/react-query');
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// The server-data cache tells its observers in a later task by default; tests await replies
// inside act(), which settles promises only, so the cache tells them in the same turn (by a
// promise: fake timers also take over queueMicrotask).
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
