/*
 * Shows a single interview question in a modal page: its Markdown text, its parts as sections that
 * open and close, a segmented control for its status and a button to the next question. The
 * route's parameters say which question it is; the content is read from the store and asked for
 * while the page has focus if the store has none. Moving on replaces the parameters of this same
 * page instead of opening another, so the scroll position, the drawn body and the load attempts
 * all have to follow questionId.
 */
import { useIsFocused } from '@react-navigation/native';
import { Fragment, useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ScrollView } from 'react-native';

import type { InterviewQuestionContent } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLActivityIndicator,
  CLButton,
  CLSeparator,
  createThemeableStyles,
  Markdown,
  ModalScrollViewPage,
  useThemedStyles,
  useImages,
  CollapsableSection,
  spacing,
} from '../../ui';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { usePageHeading } from '../../navigation/usePageHeading';
import { indexForStatus, statusForIndex, statusSegments } from './questionStatus';
import { listedEntry, useStatusPicks } from './useStatusPicks';

/**
 * The padding named mainQuestion also wraps each part's answer, so a change to it moves both.
 */
const themeable = createThemeableStyles(() => ({
  spinner: { marginTop: spacing.xl, alignSelf: 'center' },
  mainQuestion: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.md },
  next: { margin: spacing.md, marginTop: spacing.lg },
}));

/**
 * A separator stands before each part but the first: three parts give two separators, and a
 * content without parts shows its main question alone.
 */
function QuestionBody({ content }: { content: InterviewQuestionContent }) {
  const styles = useThemedStyles(themeable);
  return (
    <>
      <View testID="interviews.question.main" style={styles.mainQuestion}>
        <Markdown>{content.mainQuestion}</Markdown>
      </View>
      {content.parts.map((part, index) => (
        // Parts have no id of their own; their order is fixed by the content.
        <Fragment key={index}>
          {index > 0 ? <CLSeparator /> : null}
          <CollapsableSection testID={`interviews.question.part.${index}`} title={part.question}>
            <View style={styles.mainQuestion}>
              <Markdown>{part.answer}</Markdown>
            </View>
          </CollapsableSection>
        </Fragment>
      ))}
    </>
  );
}

/** The page is kept for the next question: it starts that one at its top, like a page of its own. */
function useTopForEachQuestion(questionId: number): RefObject<ScrollView | null> {
  const scroll = useRef<ScrollView>(null);
  // The id last dealt with, in a ref because changing it must not draw the page again. It starts
  // as the first id, so the effect's first run finds no change and leaves the scroll position
  // alone.
  const shown = useRef(questionId);
  useEffect(() => {
    if (shown.current === questionId) return;
    shown.current = questionId;
    // The ref is null until the scroll view is mounted, hence the optional call. Without animation
    // the new question does not slide past from the old one's position.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [questionId]);
  return scroll;
}

export function InterviewQuestion({ navigation, route }: RootScreenProps<AppRoute.InterviewQuestion>) {
  const images = useImages();
  const { subscriptionId, questionId, title, status } = route.params;
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const dispatch = useAppDispatch();
  const scroll = useTopForEachQuestion(questionId);
  const content = useAppSelector((state) => selectors.interviewQuestions.contentById(state)(questionId));
  const listedTitle = useAppSelector((state) => listedEntry(state, subscriptionId, questionId)?.title);
  // Candidates in order: the title in the bank's list, the loaded content's, then the one the
  // opening page passed along.
  const heading = usePageHeading([listedTitle, content?.title, title], 'pageTitles.interviewQuestion');
  const statusPicks = useStatusPicks(subscriptionId, questionId, status);
  const loading = useAppSelector((state) => selectors.interviewQuestions.isContentLoading(state)(questionId));
  const next = useAppSelector((state) =>
    selectors.interviewQuestions.nextQuestion(state)(subscriptionId, questionId),
  );

  // Missing means undefined in the store, so content already stored does not count as missing,
  // whatever its age. The item key changes with the question although the page stays mounted.
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: questionId,
    missing: content === undefined,
    loading,
    load: () =>
      dispatch(
        actions.interviewQuestions.loadContent({
          subscriptionId,
          questionId,
          force: false,
          background: true,
        }),
      ),
  });

  // Kept in the order of statusSegments, so that an index in this array is also an index for
  // statusForIndex and indexForStatus.
  const values = statusSegments.map((segment) => t(segment.label));
  const pickStatus = (label: string) => {
    // The control reports a label, not an index. A label that is not found gives -1 and is
    // dropped; labels must differ within a language, as indexOf takes the first match.
    const index = values.indexOf(label);
    if (index !== -1) statusPicks.pick(statusForIndex(index));
  };

  const showNext = () => {
    if (!next) return;
    // The same page shows the next question: closing it still returns to the bank.
    navigation.setParams({ questionId: next.id, title: next.title, status: next.status });
  };

  // The order of the branches matters: a running load shows the spinner even over stored content,
  // and content wins over an earlier failure. Before any attempt, with nothing stored, the area
  // stays empty.
  return (
    <ModalScrollViewPage
      ref={scroll}
      testID="interviews.question"
      title={heading}
      onClosePress={navigation.goBack}
      segmentedControl={{
        values,
        // No segment while neither the store nor the opening page knows the status.
        selectedIndex: statusPicks.shown === undefined ? -1 : indexForStatus(statusPicks.shown),
        onValueChange: pickStatus,
        accessibilityLabel: t('a11y.statusControl'),
      }}
    >
      {loading || attempts.trying ? (
        <CLActivityIndicator
          testID="interviews.question.spinner"
          style={styles.spinner}
          accessibilityLabel={t('a11y.loading')}
        />
      ) : content ? (
        <>
          {/* Drawn anew for each question, so that its model answers start closed. */}
          <QuestionBody key={questionId} content={content} />
          {next ? (
            <CLButton
              testID="interviews.question.next"
              style={styles.next}
              rightIcon={images.forward}
              onPress={showNext}
            >
              {t('interviews.question.nextQuestion')}
            </CLButton>
          ) : null}
        </>
      ) : attempts.failure ? (
        <LoadFailure
          testID="interviews.question.failure"
          kind={attempts.failure}
          onTryAgain={attempts.tryAgain}
        />
      ) : null}
    </ModalScrollViewPage>
  );
}
