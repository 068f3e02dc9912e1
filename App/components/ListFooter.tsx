import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  LIST_ENDED,
  LIST_IDLE,
  LIST_LOADING_MORE,
  type PagedFooterState,
} from '../hooks/usePagedList';
import { colors, fontSizes, space, spacing } from '../theme';

export type FooterTexts = { idle: string; loading: string; ended: string };

/** The list-state and search forms. */
export const FOOTER_TEXTS: FooterTexts = {
  idle: '上拉加载更多',
  loading: '数据加载中...',
  ended: '没有更多了',
};

/** The more-flag form: "加载更多" while more may follow, the first load included. */
export const MORE_FOOTER_TEXTS: FooterTexts = {
  idle: '加载更多',
  loading: '加载更多',
  ended: '没有更多数据',
};

/** The more-flag form's other ending, for the comments. */
export const SLID_TO_END_TEXT = '—— 已经滑到底了 ——';

type Props = {
  /**
   * What the paging shows. List-state form: idle, loading more and ended draw their texts;
   * refreshing, or no state yet, gives an empty strip. Search form: "nomal", "loading",
   * "notmore" draw the same three. More-flag form: "more" and "noMore".
   */
  state: PagedFooterState;
  /** Other wording: the texts given replace the form's own. */
  texts?: Partial<FooterTexts>;
  /** Default 50, and 40 in the more-flag form. */
  height?: number;
};

type Shown = 'idle' | 'loading' | 'ended' | null;

function shownOf(state: PagedFooterState): Shown {
  switch (state) {
    case LIST_IDLE:
    case 'nomal':
    case 'more':
      return 'idle';
    case LIST_LOADING_MORE:
    case 'loading':
      return 'loading';
    case LIST_ENDED:
    case 'notmore':
    case 'noMore':
      return 'ended';
    default:
      return null;
  }
}

const isMoreFlag = (state: PagedFooterState) => state === 'more' || state === 'noMore';

/** The strip under a paged list, by its paging state. */
export function ListFooter({ state, texts, height }: Props) {
  const moreFlag = isMoreFlag(state);
  const words = { ...(moreFlag ? MORE_FOOTER_TEXTS : FOOTER_TEXTS), ...texts };
  const shown = shownOf(state);
  let content = null;
  if (shown === 'idle' || shown === 'ended') {
    content = <Text style={styles.text}>{words[shown]}</Text>;
  } else if (shown === 'loading') {
    content = (
      <>
        <ActivityIndicator size="small" color={colors.listSpinner} />
        <Text style={[styles.text, styles.loading]}>{words.loading}</Text>
      </>
    );
  }
  const size = height ?? (moreFlag ? spacing.moreFooter : spacing.listFooter);
  return (
    <View style={[styles.footer, { height: size }]} testID="list-footer">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textMuted },
  loading: { marginLeft: space.sm },
});
