import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { ExamQuestionType } from '../../../api';
import { showAlert } from '../../../api/alerts';
import type { AppRoute } from '../../../navigation/routes';
import type { RootScreenProps } from '../../../navigation/screenProps';
import { selectors, useAppSelector } from '../../../state';
import { ModalScrollViewPage, useOnLayout, useShownAtLeast } from '../../../ui';
import { BottomBar } from './BottomBar';
import { LevelUpWindow } from './LevelUpWindow';
import { SessionBody } from './SessionBody';
import { Timer } from './Timer';
import { useAnswerRecording } from './useAnswerRecording';
import { useExamSession } from './useExamSession';
import { useLevelUp } from './useLevelUp';
import { usePageHeading } from '../../../navigation/usePageHeading';
import { useScrollToExplanation } from './useScrollToExplanation';

const TEST_ID = 'exams.session';

/** Practice in one topic area: one question at a time, marked, explained and timed. */
export function ExamQuestionSession({ navigation, route }: RootScreenProps<AppRoute.ExamQuestionSession>) {
  const { t } = useTranslation();
  const { subscriptionId, categoryId, title } = route.params;
  const authToken = useAppSelector(selectors.user.authToken);
  const topic = useAppSelector((state) =>
    selectors.examQuestions
      .categoriesById(state)(subscriptionId)
      ?.find((area) => area.id === categoryId),
  );
  const heading = usePageHeading([topic?.title, title], 'pageTitles.examSession');
  // A rise is counted from the level stored when the session opened, never from a level passed along
  // with the page: that one may be older than the store (the page was opened, the level rose, and the
  // page was shown again).
  const [initialStars] = useState(topic?.stars);
  const onAnswered = useAnswerRecording(subscriptionId, categoryId);
  const session = useExamSession({ subscriptionId, categoryId, initialStars, authToken, onAnswered });
  const { status, question } = session.questionState;
  const answered = status === 'questionAnswered';

  const takeLevelUp = useLevelUp(session.stars, { subscriptionId, categoryId, initialStars });
  const [levelUpShown, setLevelUpShown] = useState(false);
  const levelUpOnScreen = useRef(false);
  const showLevelUp = useCallback((shown: boolean) => {
    levelUpOnScreen.current = shown;
    setLevelUpShown(shown);
  }, []);

  const [retrying, showRetrying] = useShownAtLeast();
  const retry = () => {
    showRetrying();
    session.retry();
  };

  const scroll = useRef<ScrollView>(null);
  const [explanation, onExplanationLayout] = useOnLayout();
  useScrollToExplanation(scroll, answered, explanation.y);

  // Drawn while initial: start (a token that arrives later starts it then).
  const { startExamSession } = session;
  useEffect(() => {
    if (status === 'initial') startExamSession();
  }, [status, startExamSession, authToken]);

  const submit = () => {
    if (!question) return;
    const required = question.type === ExamQuestionType.MultipleChoice ? 3 : 1;
    if (session.selectedOptions.length === required) {
      session.answer();
    } else {
      showAlert(
        t('examSession.errorTitle'),
        t(required === 3 ? 'examSession.errorThree' : 'examSession.errorOne'),
      );
    }
  };

  // "Next question" and the window's "Continue": a rise in stars is celebrated before moving on.
  const moveOn = () => {
    if (takeLevelUp()) {
      showLevelUp(true);
      return;
    }
    showLevelUp(false);
    session.nextQuestion();
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  const nextPressed = () => {
    // A second press that lands before the window covers the bar must not pass it by.
    if (!levelUpOnScreen.current) moveOn();
  };

  const timed = status === 'question' || answered;
  return (
    <View testID={TEST_ID} style={styles.page}>
      <View style={styles.page} aria-hidden={levelUpShown}>
        <ModalScrollViewPage
          ref={scroll}
          testID={TEST_ID}
          title={heading}
          onClosePress={navigation.goBack}
          headerRight={timed ? () => <Timer testID={`${TEST_ID}.timer`} time={session.time} /> : undefined}
          contentContainerStyle={styles.content}
        >
          <SessionBody
            testID={TEST_ID}
            session={session}
            retrying={retrying}
            onRetry={retry}
            onSubmit={submit}
            onExplanationLayout={onExplanationLayout}
          />
        </ModalScrollViewPage>
        <BottomBar testID={`${TEST_ID}.bar`} active={answered} onNextPress={nextPressed} />
      </View>
      {levelUpShown ? (
        <LevelUpWindow
          testID={`${TEST_ID}.levelUp`}
          stars={session.stars ?? 0}
          onContinue={moveOn}
          onPracticeAnother={navigation.goBack}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
