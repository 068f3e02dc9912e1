import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { feedbackSubmit } from '../../api/usercenter';
import { Toast } from '../../components/Toast';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';

export const TEXT_FEEDBACK_SENT = '反馈提交成功';

/** The feedback form: the typed opinion and one submission at a time. */
export function useFeedback() {
  const navigation = useNavigation();
  const [msg, setMsg] = useState('');
  const [sending, setSending] = useState(false);
  // Read before the next render, so a second tap while the first is on its way is dropped.
  const running = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useStatusBarStyle('dark-content');

  const leave = useCallback(() => navigation.goBack(), [navigation]);

  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    inputRef.current?.blur();
    try {
      const reply = await feedbackSubmit(msg);
      if (!mounted.current) return;
      if (reply.ok) {
        Toast.show(TEXT_FEEDBACK_SENT);
        leave();
      } else if (reply.message !== '') {
        Toast.show(reply.message);
      }
    } catch {
      // A refusal's message was shown by the request layer; the text stays for another try.
    } finally {
      running.current = false;
      if (mounted.current) setSending(false);
    }
  }, [leave, msg]);

  return { msg, setMsg, sending, submit, back: leave, inputRef };
}
