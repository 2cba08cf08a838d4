import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function Article({ navigation, route }: RootScreenProps<AppRoute.Article>) {
  return (
    <ModalScrollViewPage
      testID="articles.article"
      title={route.params.title}
      onClosePress={navigation.goBack}
    >
      <PlaceholderLinks links={[]} />
    </ModalScrollViewPage>
  );
}
