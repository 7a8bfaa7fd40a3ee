/*
 * Shows the staking landing content under an app bar: a cover image, a title, a description and
 * the related questions. The screen asks the staking controller for the data through
 * useStakingLoad and shows a centred spinner while isLoading holds. After that the body gets
 * whatever arrived, and leaves out a cover, title or description that is missing or empty.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TestID } from '#/data/local/test_ids';
import type { StakingLandingData } from '#/data/models/staking';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { showLoading } from '#/utils/common_widgets';
import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { FAQRelatedView } from '#/ui/features/side_navigation/faq/faq_views';

import { useStakingLoad } from './staking_views';

const WHITE = '#FFFFFF';

/**
 * The info may still be undefined once loading has ended, so each field read from it has a
 * fallback: the texts become '' and the questions an empty list.
 */
const StakingInfoBody = observer(function StakingInfoBody({ info }: { info?: StakingLandingData }): ReactElement {
  // The cover spans the window and is half as high as it is wide: a width of 400 gives a height of
  // 200. The hook renders the body again when the window size changes, so the ratio holds after a
  // rotation.
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  const cover = info?.stakingLandingCoverImage ?? '';
  const title = info?.stakingLandingTitle ?? '';
  const description = info?.stakingLandingDescription ?? '';
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {cover !== '' && (
        <>
          {showImageNetwork(cover, { width, height: width / 2, hideDefaultImage: true })}
          <View style={{ height: 10 }} />
        </>
      )}
      <View style={styles.content}>
        {title !== '' && <TextRobotoAutoBold text={title} maxLines={3} textAlign="center" />}
        {description !== '' && (
          <>
            <View style={{ height: 10 }} />
            {/* White reads on the dark page only; the light page takes its own text colour. */}
            <TextRobotoAutoNormal
              text={description}
              maxLines={10}
              textAlign="center"
              color={theme.dark ? WHITE : theme.primaryColor}
            />
          </>
        )}
        <FAQRelatedView faqs={info?.faqList ?? []} />
      </View>
    </ScrollView>
  );
});

/** "Staking Info": the staking landing text and its questions, loaded once after the first frame. */
export const StakingFAQScreen = observer(function StakingFAQScreen(): ReactElement {
  // The callback only joins the controller's call to onData; the hook keeps the result, so the
  // screen holds no state of its own.
  const shown = useStakingLoad<StakingLandingData>((c, onData) => c.getStakingLandingDetails(onData));
  const theme = currentTheme();
  return (
    <SafeAreaView testID={TestID.stakingInfo} style={[styles.page, { backgroundColor: theme.background }]}>
      {/* The title has no entry in the translation table. */}
      {appBarBackWithActions('Staking Info')}
      {shown.isLoading ? <View style={styles.centre}>{showLoading()}</View> : <StakingInfoBody info={shown.data} />}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingBottom: 20 },
  content: { paddingHorizontal: 10 },
});
