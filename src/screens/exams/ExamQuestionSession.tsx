/*
 * Draws a closable modal page headed by the title passed in its route, around a link list given no
 * links; closing it goes back one screen.
 */
import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function ExamQuestionSession({ navigation, route }: RootScreenProps<AppRoute.ExamQuestionSession>) {
  return (
    <ModalScrollViewPage testID="exams.session" title={route.params.title} onClosePress={navigation.goBack}>
      <PlaceholderLinks links={[]} />
    </ModalScrollViewPage>
  );
}
