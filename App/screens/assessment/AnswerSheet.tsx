import { useRoute } from '@react-navigation/native';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  ALERT_MESSAGES,
  forwardLabel,
  isSingle,
  optionLook,
  type OptionLook,
  type SheetState,
  shownQuestion,
} from './answerSheet';
import { SheetBackground } from './SheetBackground';
import type { ForwardLook, SheetParams, SheetVariant } from './sheetVariants';
import { useAnswerSheet } from './useAnswerSheet';
import { ImageButton } from '../../components/ImageButton';
import { images } from '../../components/images';
import { InfoAlert } from '../../components/InfoAlert';
import { AppSizes } from '../../platform/metrics';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * Typed as a Record over the looks, so a look added to the type does not compile until it has a
 * colour here.
 */
const OPTION_TEXT: Record<OptionLook, string> = {
  plain: colors.textSecondary,
  chosen: colors.sheetAccent,
  right: colors.answerRight,
  wrong: colors.answerWrong,
};

/**
 * Only the two judged looks have a picture. An option row therefore checks for "right" or "wrong"
 * before it indexes this table; "plain" and "chosen" have no entry.
 */
const MARK = {
  right: images['Assets/icon-staff/icon-yes.png'],
  wrong: images['Assets/icon-staff/icon-wrong.png'],
} as const;

/** The one answer sheet; each route passes its variant. */
export function AnswerSheet({ variant }: { variant: SheetVariant }) {
  // The cast below is for the compiler alone: nothing checks the route's parameters at run time,
  // and a route opened without any passes undefined on to the hook.
  const route = useRoute();
  const sheet = useAnswerSheet(variant, route.params as SheetParams | undefined);
  const { state } = sheet;
  // Has no value while the question for the current number has not arrived. The card and the
  // explanation both test for it, so after moving on the previous question is not shown under the
  // new number.
  const question = shownQuestion(state);
  // One field holds the open alert, so the two dialogs at the end of the markup are never visible
  // together.
  const alert = state.alert;

  // The previous button needs both an exam variant and a number above 1, so question 1 has none.
  // The total shows "--" only while it is null or undefined; a total of 0 would be shown as 0. The
  // first dialog serves two warnings and falls back to the noChoice text while hidden. The second
  // has two answers: confirming leaves, cancelling merely closes it.
  return (
    <SheetBackground testID="answer-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <ImageButton
            label="返回"
            source={images['Assets/icon-doctor/back.png']}
            onPress={sheet.askLeave}
            style={styles.back}
            imageStyle={styles.backImage}
          />
          <View style={styles.actions}>
            {variant.exam && state.count > 1 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="上一题"
                onPress={sheet.previous}
                style={styles.previous}
              >
                <Text style={styles.previousText}>上一题</Text>
              </Pressable>
            ) : null}
            <ForwardButton look={variant.forwardLook} state={state} onPress={sheet.forward} />
          </View>
        </View>

        <View style={styles.bar}>
          <View style={styles.kind}>
            <View style={styles.stripe} />
            <Text style={styles.kindText}>{isSingle(question) ? '单选题' : '多选题'}</Text>
          </View>
          <Text style={styles.counter} testID="sheet-counter">
            <Text style={styles.count}>{state.count}</Text>
            <Text style={styles.total}>
              {' /'}
              {state.totalCount ?? '--'}
            </Text>
          </Text>
        </View>

        <View style={styles.card}>
          {question ? (
            <>
              <Text style={styles.question}>{question.content}</Text>
              {question.options.map((option, index) => {
                // Options are identified by position, not by letter or text: the same index goes
                // to optionLook, to the search in `selected` and to sheet.choose. Reordering the
                // options for display would break all three.
                const look = optionLook(state, index);
                // A judged option is announced as checked even if its index is not in `selected`.
                // The disabled flag informs assistive technology; the Pressable itself gets no
                // disabled prop, so taps on a confirmed question still reach sheet.choose, which
                // has to ignore them.
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="checkbox"
                    accessibilityLabel={option}
                    accessibilityState={{
                      checked:
                        state.selected.includes(index) || look === 'right' || look === 'wrong',
                      disabled: state.isAnswer,
                    }}
                    onPress={() => sheet.choose(index)}
                    style={styles.option}
                    testID={`option-${look}`}
                  >
                    {look === 'right' || look === 'wrong' ? (
                      <Image source={MARK[look]} style={styles.mark} />
                    ) : null}
                    <Text style={[styles.optionText, { color: OPTION_TEXT[look] }]}>{option}</Text>
                  </Pressable>
                );
              })}
            </>
          ) : (
            <QuestionPending state={state} onRetry={sheet.retryQuestion} />
          )}
        </View>

        {state.isAnswer && question ? (
          <>
            <View style={styles.bar}>
              <View style={styles.kind}>
                <View style={styles.stripe} />
                <Text style={styles.kindText}>答案解析</Text>
              </View>
            </View>
            <View style={styles.analysis} testID="sheet-analysis">
              <Text style={styles.rightAnswer}>
                正确答案:
                <Text style={styles.rightLetters}>{question.answer}</Text>
              </Text>
              <Text style={styles.analysisText}>{question.answerAnalysis}</Text>
            </View>
          </>
        ) : null}
      </ScrollView>

      <InfoAlert
        visible={alert === 'noChoice' || alert === 'singleOnly'}
        message={alert === 'singleOnly' ? ALERT_MESSAGES.singleOnly : ALERT_MESSAGES.noChoice}
        onClose={sheet.closeAlert}
      />
      <InfoAlert
        visible={alert === 'leave'}
        message={ALERT_MESSAGES.leave}
        onConfirm={sheet.leave}
        onCancel={sheet.closeAlert}
      />
    </SheetBackground>
  );
}

/**
 * Confirms, moves on or finishes, depending on the state, through a single handler. It stays
 * pressable during a submission and only announces itself as busy, so the handler must ignore
 * repeated taps. The spinner appears beside the label instead of replacing it, which keeps the
 * button's accessible name.
 */
function ForwardButton({
  look,
  state,
  onPress,
}: {
  /**
   * Picks the background and the text colour from two tables, which must fit each other for the
   * label to be readable.
   */
  look: ForwardLook;
  state: SheetState;
  onPress: () => void;
}) {
  // The label follows the progress. With two questions, number 1 reads "确定" until it is confirmed
  // and then "下一题"; number 2 goes from "确定" to "完成". It serves as both the visible text and the
  // accessible name, so the two cannot drift apart.
  const label = forwardLabel(state);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: state.submitting }}
      onPress={onPress}
      style={[styles.forward, FORWARD_FACE[look]]}
    >
      {state.submitting ? (
        <ActivityIndicator size="small" color={FORWARD_TEXT[look]} style={styles.busy} />
      ) : null}
      <Text style={[styles.forwardText, { color: FORWARD_TEXT[look] }]}>{label}</Text>
    </Pressable>
  );
}

/** The question of the number shown has not come (yet): loading, or a way to ask again. */
function QuestionPending({ state, onRetry }: { state: SheetState; onRetry: () => void }) {
  // Only an explicit failure offers the retry. Pressing it asks for the same number again, so the
  // counter above stays as it is.
  if (state.questionStatus === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="题目加载失败，点击重新加载"
        onPress={onRetry}
        style={styles.pending}
      >
        <Text style={styles.pendingText}>题目加载失败，点击重新加载</Text>
      </Pressable>
    );
  }
  // Any status other than "failed" ends up here, so a status added later would show the spinner
  // until it gets a branch of its own.
  return (
    <View style={styles.pending} testID="question-loading">
      <ActivityIndicator size="small" color={colors.listSpinner} />
      <Text style={styles.pendingText}>题目加载中...</Text>
    </View>
  );
}

/**
 * The keys must match the values of ForwardLook, because the button indexes this sheet directly.
 * "bare" draws no background but keeps an empty entry so that the lookup still compiles.
 */
const FORWARD_FACE = StyleSheet.create({
  brown: { backgroundColor: colors.sheetAccent },
  teal: { backgroundColor: colors.brand },
  bare: {},
});

/**
 * Kept apart from the faces because the colour is needed as a plain string: the spinner takes it
 * as a prop, the label inside a style.
 */
const FORWARD_TEXT: Record<ForwardLook, string> = {
  brown: colors.textOnBrand,
  teal: colors.text,
  bare: colors.text,
};

const styles = StyleSheet.create({
  content: { paddingTop: AppSizes.statusBarHeight, paddingBottom: space._7xl },
  top: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.edge,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  previous: {
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    marginRight: space.md,
  },
  previousText: { fontSize: fontSizes.label, color: colors.text },
  forward: {
    minWidth: 70,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { marginRight: space._3xs },
  forwardText: { fontSize: fontSizes.label },
  bar: {
    marginTop: space.md,
    marginHorizontal: spacing.edge,
    height: 50,
    paddingHorizontal: spacing.edge,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  kind: { flexDirection: 'row', alignItems: 'center' },
  stripe: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: colors.sheetAccent },
  kindText: { marginLeft: space.sm, fontSize: fontSizes.title, color: colors.text },
  counter: { color: colors.textMuted },
  count: { fontSize: fontSizes.scoreFigure, color: colors.text },
  total: { fontSize: fontSizes.title, color: colors.textMuted },
  card: {
    marginTop: space.md,
    marginHorizontal: spacing.edge,
    padding: spacing.edge,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  question: {
    fontSize: fontSizes.title,
    lineHeight: 24,
    color: colors.text,
    marginBottom: space.md,
  },
  option: {
    minHeight: 50,
    marginTop: space.md,
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: 16, height: 16, marginRight: space.sm },
  optionText: { flex: 1, fontSize: fontSizes.body, lineHeight: 20, paddingVertical: space.xs },
  pending: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  pendingText: { marginTop: space.sm, fontSize: fontSizes.body, color: colors.textMuted },
  analysis: {
    marginTop: space.md,
    marginHorizontal: spacing.edge,
    padding: spacing.edge,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  rightAnswer: { fontSize: fontSizes.label, color: colors.text },
  rightLetters: { color: colors.answerRight },
  analysisText: {
    marginTop: space.sm,
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textSecondary,
  },
});
