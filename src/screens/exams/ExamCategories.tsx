import { AppRoute } from '../../shell/navigation/routes';
import type { ExamsScreenProps } from '../../shell/navigation/screenProps';
import { StackFlatListPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function ExamCategories({ navigation, route }: ExamsScreenProps<AppRoute.ExamCategories>) {
  const { subscription } = route.params;
  const links = [
    {
      label: 'Sample topic area',
      testID: 'exams.categories.category',
      onPress: () =>
        navigation.navigate(AppRoute.ExamQuestionSession, {
          subscriptionId: subscription.id,
          categoryId: 'sample-topic',
          title: 'Sample topic area',
          initialStars: 0,
        }),
    },
  ];
  return (
    <StackFlatListPage
      testID="exams.categories"
      title={subscription.title}
      onBackPress={navigation.goBack}
      data={[]}
      renderItem={() => null}
      ListHeaderComponent={<PlaceholderLinks links={links} />}
    />
  );
}
