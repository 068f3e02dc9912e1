// The day's sign state, read twice under keys of their own: the task center's card takes what
// the reply says without testing its flag; the sign-in center's calendar keeps what it showed
// when a reply is not good. A sign-in marks the card signed at once and makes it stale. Both keep
// the calendar record as read, so that a stored copy can be read back by its reader.
import { signDataList } from '../../api/tasks';
import { useServerQuery } from '../../hooks/useServerQuery';
import { okData, SIGN_CARD_KEY, SIGN_CALENDAR_KEY } from '../../store/serverCache';

const readCard = () => signDataList().then((reply) => reply.data);

const readCalendar = () => signDataList().then(okData);

export function useSignCard() {
  return useServerQuery(SIGN_CARD_KEY, readCard, { whenSignedOut: 'none' });
}

export function useSignCalendar() {
  return useServerQuery(SIGN_CALENDAR_KEY, readCalendar, { whenSignedOut: 'onMount' });
}
