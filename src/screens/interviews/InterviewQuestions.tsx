import { AppRoute } from '../../shell/navigation/routes';
import type { InterviewsScreenProps } from '../../shell/navigation/screenProps';
import { CLSeparator, ListItem, SectionHeader, StackSectionListPage, useTheme } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';
import { sampleQuestions } from '../placeholder/samples';

export function InterviewQuestions({
  navigation,
  route,
}: InterviewsScreenProps<AppRoute.InterviewQuestions>) {
  const { subscription } = route.params;
  const theme = useTheme();
  const statusColour = { Incomplete: theme.foreground3, Revisit: theme.warning, Complete: theme.positive };
  return (
    <StackSectionListPage
      testID="interviews.questions"
      title={subscription.title}
      onBackPress={navigation.goBack}
      sections={[{ title: 'Sample category', data: sampleQuestions }]}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={<PlaceholderLinks links={[]} />}
      ItemSeparatorComponent={CLSeparator}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderItem={({ item }) => (
        <ListItem
          testID={`interviews.questions.question.${item.id}`}
          heading={item.title}
          subheading={item.status}
          subheadingBadge={statusColour[item.status]}
          onPress={() =>
            navigation.navigate(AppRoute.InterviewQuestion, {
              subscriptionId: subscription.id,
              questionId: item.id,
              title: item.title,
              status: item.status,
            })
          }
        />
      )}
    />
  );
}
