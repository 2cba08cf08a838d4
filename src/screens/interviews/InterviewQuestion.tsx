import { useIsFocused } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { InterviewQuestionContent } from '../../api/records';
import { images } from '../../assets';
import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLActivityIndicator,
  CLButton,
  CLSeparator,
  createThemeableStyles,
  Markdown,
  ModalScrollViewPage,
  useThemedStyles,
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

export function InterviewQuestion({ navigation, route }: RootScreenProps<AppRoute.InterviewQuestion>) {
  const { subscriptionId, questionId, title, status } = route.params;
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const dispatch = useAppDispatch();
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
  const pickStatus = (label: string) => {
    const index = values.indexOf(label);
    if (index === -1) return;
    setSelectedIndex(index);
    void dispatch(
      actions.interviewQuestions.updateStatus({ subscriptionId, questionId, status: statusForIndex(index) }),
    );
  };

  const showNext = () => {
    if (!next) return;
    // The same page shows the next question: closing it still returns to the bank.
    navigation.setParams({ questionId: next.id, title: next.title, status: next.status });
    setSelectedIndex(indexForStatus(next.status));
  };

  return (
    <ModalScrollViewPage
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
          <QuestionBody content={content} />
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
