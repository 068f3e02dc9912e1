// The expert-talk screens, loaded together when the first of them opens.
export { ExtendsSearch } from './ExtendsSearch';
export { MeetDetail } from './MeetDetail';
export { MeetScreens } from './MeetScreens';
