import { useIsFocused } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ScrollView } from 'react-native';

import type { InterviewQuestionContent } from '../../api/records';
import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector, type RootState } from '../../state';
import {
  CLActivityIndicator,
  CLButton,
  CLSeparator,
  createThemeableStyles,
  Markdown,
  ModalScrollViewPage,
  useThemedStyles,
  useImages,
} from '../../ui';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { CollapsableSection } from './CollapsableSection';
import { indexForStatus, statusForIndex, statusSegments } from './questionStatus';

export { indexForStatus, statusForIndex } from './questionStatus';

const themeable = createThemeableStyles(() => ({
  spinner: { marginTop: 32, alignSelf: 'center' },
  mainQuestion: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  next: { margin: 16, marginTop: 24 },
}));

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
  const shown = useRef(questionId);
  useEffect(() => {
    if (shown.current === questionId) return;
    shown.current = questionId;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [questionId]);
  return scroll;
}

/** The question's status as the store holds it: as the bank's list shows it, else in its content. */
const storedStatus =
  (subscriptionId: string, questionId: number) =>
  (_dispatch: unknown, getState: () => RootState): string | undefined => {
    const state = getState();
    const listed = selectors.interviewQuestions
      .categoriesById(state)(subscriptionId)
      ?.flatMap((category) => category.data)
      .find((entry) => entry.id === questionId);
    return listed?.status ?? selectors.interviewQuestions.contentById(state)(questionId)?.status;
  };

export function InterviewQuestion({ navigation, route }: RootScreenProps<AppRoute.InterviewQuestion>) {
  const images = useImages();
  const { subscriptionId, questionId, title, status } = route.params;
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const dispatch = useAppDispatch();
  const scroll = useTopForEachQuestion(questionId);
  const [selectedIndex, setSelectedIndex] = useState(() => indexForStatus(status));
  const content = useAppSelector((state) => selectors.interviewQuestions.contentById(state)(questionId));
  const loading = useAppSelector((state) => selectors.interviewQuestions.isContentLoading(state)(questionId));
  const next = useAppSelector((state) =>
    selectors.interviewQuestions.nextQuestion(state)(subscriptionId, questionId),
  );

  useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: questionId,
    missing: content === undefined,
    loading,
    load: () =>
      void dispatch(
        actions.interviewQuestions.loadContent({
          subscriptionId,
          questionId,
          force: false,
          background: true,
        }),
      ),
  });

  const values = statusSegments.map((segment) => t(segment.label));
  const lastPick = useRef(0);
  const pickStatus = (label: string) => {
    const index = values.indexOf(label);
    if (index === -1) return;
    setSelectedIndex(index);
    const status = statusForIndex(index);
    const pick = ++lastPick.current;
    void dispatch(actions.interviewQuestions.updateStatus({ subscriptionId, questionId, status })).then(
      () => {
        // A refused change leaves the stored status: the control shows it again, so that the same
        // pick can be sent once more (a control does not report a press on its chosen segment).
        if (pick !== lastPick.current) return;
        const held = dispatch(storedStatus(subscriptionId, questionId));
        if (held !== undefined && held !== status) setSelectedIndex(indexForStatus(held));
      },
    );
  };

  const showNext = () => {
    if (!next) return;
    lastPick.current += 1;
    // The same page shows the next question: closing it still returns to the bank.
    navigation.setParams({ questionId: next.id, title: next.title, status: next.status });
    setSelectedIndex(indexForStatus(next.status));
  };

  return (
    <ModalScrollViewPage
      ref={scroll}
      testID="interviews.question"
      title={title}
      onClosePress={navigation.goBack}
      segmentedControl={{
        values,
        selectedIndex,
        onValueChange: pickStatus,
        accessibilityLabel: t('a11y.statusControl'),
      }}
    >
      {loading ? (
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
      ) : null}
    </ModalScrollViewPage>
  );
}
