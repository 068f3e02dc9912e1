import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LIST_ENDED, LIST_IDLE, LIST_LOADING_MORE, type ListState } from '../hooks/usePagedList';
import { colors, fontSizes } from '../theme';

export type FooterTexts = { idle: string; loading: string; ended: string };

export const FOOTER_TEXTS: FooterTexts = {
  idle: '上拉加载更多',
  loading: '数据加载中...',
  ended: '没有更多了',
};

type Props = {
  /** The list state; refreshing, or no state yet, gives an empty strip. */
  state: ListState | undefined;
  /** Other wording for lists that page the same way. */
  texts?: FooterTexts;
  height?: number;
};

/** The 50-unit strip under a paged list, by its list state. */
export function ListFooter({ state, texts = FOOTER_TEXTS, height = 50 }: Props) {
  let content = null;
  if (state === LIST_IDLE) content = <Text style={styles.text}>{texts.idle}</Text>;
  else if (state === LIST_ENDED) content = <Text style={styles.text}>{texts.ended}</Text>;
  else if (state === LIST_LOADING_MORE) {
    content = (
      <>
        <ActivityIndicator size="small" color={colors.listSpinner} />
        <Text style={[styles.text, styles.loading]}>{texts.loading}</Text>
      </>
    );
  }
  return (
    <View style={[styles.footer, { height }]} testID="list-footer">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textMuted },
  loading: { marginLeft: 8 },
});
