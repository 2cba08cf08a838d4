import { memo } from 'react';
import { FlatList, useWindowDimensions, View, type ListRenderItem, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ArticleKind } from '../../api';
import { useCarouselSnapping } from '../../platform/carouselSnapping';
import {
  CLButton,
  CLCard,
  CLText,
  CLTextType,
  createThemeableStyles,
  SectionHeader,
  useThemedStyles,
  useImages,
  spacing,
} from '../../ui';

/** The fields of an interview or exam bank that the header shows. */
export interface BankSummary {
  id: string;
  title: string;
  image: string;
  complete: number;
  total: number;
}

/**
 * What the banks of each kind show: the card's line and label, the type word of the texts and the
 * star. The keys are the table's own, so other languages keep finding them.
 */
const bankTexts = {
  interviews: {
    cardLine: 'subscriptionsHeader.itemCompleted.interview',
    cardLabel: 'a11y.bankCard.interview',
    typeWord: 'interviews.subscriptionType',
    starred: false,
  },
  exams: {
    cardLine: 'subscriptionsHeader.itemCompleted.exam',
    cardLabel: 'a11y.bankCard.exam',
    typeWord: 'exams.subscriptionType',
    starred: true,
  },
} as const satisfies Record<ArticleKind, object>;

export interface SubscriptionsHeaderProps<B extends BankSummary> extends ViewProps {
  /** Whose banks these are: the interview or the exam ones. */
  type: ArticleKind;
  subscriptions: B[];
  onSubscriptionPress: (subscription: B) => void;
  isLoggedIn: boolean;
  onLoginPress: () => void;
}

/** Slots start this far from the window's edge. */
export const CAROUSEL_SHIFT = 8;

/** One bank nearly fills the window; with more, each takes 80 % so that the next one peeks in. */
export function carouselSlotWidth(windowWidth: number, count: number): number {
  return count === 1 ? windowWidth - 16 : windowWidth * 0.8;
}

const themeable = createThemeableStyles((theme) => ({
  message: {
    color: theme.foreground2,
    marginHorizontal: spacing.md,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  login: { marginHorizontal: spacing.md },
}));

interface CarouselProps<B extends BankSummary> {
  type: ArticleKind;
  subscriptions: B[];
  onSubscriptionPress: (subscription: B) => void;
  testID?: string;
}

function BankCarousel<B extends BankSummary>({
  type,
  subscriptions,
  onSubscriptionPress,
  testID,
}: CarouselProps<B>) {
  const images = useImages();
  const { t } = useTranslation();
  // Read on every draw, so the slots follow a rotation or a resized browser window.
  const { width } = useWindowDimensions();
  const slotWidth = carouselSlotWidth(width, subscriptions.length);
  const { ref, listProps, slotStyle, onSlotFocus } = useCarouselSnapping<B>(slotWidth, CAROUSEL_SHIFT);

  const texts = bankTexts[type];
  const renderItem: ListRenderItem<B> = ({ item, index }) => {
    const progress = { complete: item.complete, total: item.total };
    return (
      <View testID={testID ? `${testID}.slot` : undefined} style={[{ width: slotWidth }, slotStyle]}>
        <CLCard
          testID={testID ? `${testID}.bank.${item.id}` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t(texts.cardLabel, { title: item.title, ...progress })}
          heading={item.title}
          subheading={t(texts.cardLine, progress)}
          subheadingIcon={texts.starred ? images.star : undefined}
          backgroundSource={item.image ? item.image : undefined}
          onPress={() => onSubscriptionPress(item)}
          onFocus={() => onSlotFocus(index)}
        />
      </View>
    );
  };

  return (
    <FlatList
      ref={ref}
      testID={testID ? `${testID}.carousel` : undefined}
      horizontal
      data={subscriptions}
      keyExtractor={(bank) => bank.id}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      style={{ width }}
      // Room after the last slot, so that it too can come to rest at the start like the others.
      contentContainerStyle={{
        paddingLeft: CAROUSEL_SHIFT,
        paddingRight: width - slotWidth - CAROUSEL_SHIFT,
      }}
      {...listProps}
    />
  );
}

function SubscriptionsHeaderView<B extends BankSummary>({
  type,
  subscriptions,
  onSubscriptionPress,
  isLoggedIn,
  onLoginPress,
  testID,
  ...rest
}: SubscriptionsHeaderProps<B>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const word = { type: t(bankTexts[type].typeWord) };
  const childId = (part: string) => (testID ? `${testID}.${part}` : undefined);
  let body;
  if (!isLoggedIn) {
    body = (
      <>
        <CLText testID={childId('notLoggedIn')} type={CLTextType.ItemHeading} style={styles.message}>
          {t('subscriptionsHeader.notLoggedIn', word)}
        </CLText>
        <CLButton testID={childId('login')} style={styles.login} onPress={onLoginPress}>
          {t('subscriptionsHeader.login')}
        </CLButton>
      </>
    );
  } else if (subscriptions.length === 0) {
    body = (
      <CLText testID={childId('noSubscriptions')} type={CLTextType.ItemHeading} style={styles.message}>
        {t('subscriptionsHeader.noSubscriptions', word)}
      </CLText>
    );
  } else {
    body = (
      <BankCarousel
        type={type}
        subscriptions={subscriptions}
        onSubscriptionPress={onSubscriptionPress}
        testID={testID}
      />
    );
  }
  return (
    <View testID={testID} {...rest}>
      <SectionHeader title={t('subscriptionsHeader.title')} accessibilityRole="header" />
      {body}
    </View>
  );
}

/** The question-bank header of the interview and exam front pages; draws again only for new props. */
export const SubscriptionsHeader = memo(SubscriptionsHeaderView) as typeof SubscriptionsHeaderView;
