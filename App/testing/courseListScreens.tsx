// Test aid: a course list screen on the shared harness, with a fake server for its requests.
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { type FakeReply, installFakeFetch, type SentRequest } from './fakeFetch';
import { renderScreens } from './renderScreens';
import type { RootStackParamList, StackRouteName } from '../shell/routes';

export { settle } from './renderScreens';

export const reply = (data: unknown): FakeReply => ({
  body: JSON.stringify({ success: true, data }),
});

export const PRODUCTS = [
  { id: 1, productName: '肺癌' },
  { id: 2, productName: '乳腺癌' },
];
export const LABELS = [
  { id: 5, label_name: '产品知识' },
  { id: 6, label_name: '临床研究' },
];

/** The fields of a form body, in order, decoded. */
export function fieldsOf(req: SentRequest): [string, string][] {
  return [...new URLSearchParams(String(req.init.body ?? '')).entries()];
}

export type Server = Partial<Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>>>;

/** Answers by path; the chip lists answer with two records each unless the test says otherwise. */
export function serve(server: Server) {
  const routes: Server = {
    '/product/list': () => reply(PRODUCTS),
    '/study-label/list': () => reply(LABELS),
    ...server,
  };
  const fetched = installFakeFetch((req) => {
    const path = Object.keys(routes).find((p) => req.url.endsWith(p));
    const handler = path ? routes[path] : undefined;
    return handler ? handler(req) : { status: 404, body: '' };
  });
  return { ...fetched, to: (path: string) => fetched.sent.filter((r) => r.url.endsWith(path)) };
}

function Home() {
  return <Text testID="home">home</Text>;
}

/** Opens `name` with `params` above a blank root. */
export async function renderCourseList<R extends StackRouteName>(
  name: R,
  screen: ComponentType,
  params?: RootStackParamList[R],
  cache?: QueryClient,
) {
  return renderScreens({
    cache,
    root: Home,
    built: { [name]: screen },
    user: { id: 7 },
    open: [{ name, params: params ?? undefined }],
  });
}
