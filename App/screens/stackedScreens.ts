// Every screen but the study home and the login, loaded as one module when the first of them
// opens: the areas share their lists, bars and request modules, and whatever two loaded modules
// share the web build puts in a chunk that the page loads with its entry.
export * from './assessment/assessmentScreens';
export * from './content/contentScreens';
export * from './info/infoScreens';
export * from './learning/learningScreens';
export * from './tasks/tasksScreens';
export * from './user/userScreens';
