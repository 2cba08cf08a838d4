import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { images } from '../../assets';
import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { CLButton, ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';
import { sampleQuestions } from '../placeholder/samples';

export function InterviewQuestion({ navigation, route }: RootScreenProps<AppRoute.InterviewQuestion>) {
  const { t } = useTranslation();
  const next = sampleQuestions.find((question) => question.id > route.params.questionId);
  return (
    <ModalScrollViewPage
      testID="interviews.question"
      title={route.params.title}
      onClosePress={navigation.goBack}
    >
      <PlaceholderLinks links={[]} />
      {next ? (
        <View style={styles.next}>
          <CLButton
            testID="interviews.question.next"
            rightIcon={images.forward}
            onPress={() =>
              navigation.setParams({ questionId: next.id, title: next.title, status: next.status })
            }
          >
            {t('interviews.question.nextQuestion')}
          </CLButton>
        </View>
      ) : null}
    </ModalScrollViewPage>
  );
}

const styles = StyleSheet.create({ next: { margin: 16 } });
