// The day's sign state and calendar, one key for the task center's card and the sign-in
// center. A reply that is not good leaves what was shown.
import { signDataList } from '../../api/endpoints';
import { useServerQuery } from '../../hooks/useServerQuery';
import { RefusedReply, SIGN_STATE_KEY } from '../../store/serverCache';

const readSignState = () =>
  signDataList().then((reply) => {
    if (!reply.ok) throw new RefusedReply();
    return reply.data;
  });

export function useSignState() {
  return useServerQuery([SIGN_STATE_KEY], readSignState, { signedInOnly: true });
}
