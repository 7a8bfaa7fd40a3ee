/*
 * Draws one page of card designs as a two-column grid under a category filter, taking its data
 * from a GiftCardThemesController. The first load fetches the page texts and categories, then the
 * first designs. Picking a category starts the list again at page 1, and reaching the end of the
 * page asks for the next one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { showImageNetwork } from '#/utils/image_util';

import { push } from '#/platform/navigation';

import { GiftCardPagedPage, usePageController } from '#/ui/features/side_navigation/gift_cards/gift_card_paged_page';
import { GiftCardThemesController } from '#/ui/features/side_navigation/gift_cards/gift_card_themes_controller';

const GAP = 10;
// Tiles are 1.75 times as wide as high.
const TILE_RATIO = 1.75;

/** Every card design, page by page under a category; a design opens its purchase page. */
export const GiftCardThemesScreen = observer(function GiftCardThemesScreen(): ReactElement {
  // The redraw handed over here runs once the page data are in, before the first designs are asked
  // for, so title block and filter need not wait for the grid.
  const controller = usePageController(
    GiftCardThemesController,
    () => new GiftCardThemesController(),
    (c, redraw) => void c.getGiftCardThemeData(redraw),
  );
  // Two tiles and one gap fill the width less 20: at 390 that is (390 - 20 - 10) / 2 = 180, and
  // 180 / 1.75 gives a height of about 103.
  const tile = (useWindowDimensions().width - 20 - GAP) / 2;

  const designs = controller.designs;
  // The index in each tile's key keeps designs without a uid apart: at places 3 and 4 they get
  // "-3" and "-4".
  return (
    <GiftCardPagedPage
      title={tr('Themed Cards')}
      testID={TestID.giftCardThemesScreen}
      header={controller.pageData}
      filterLabel={tr('Category')}
      filterItems={controller.getCategoryNameList()}
      filterIndex={controller.categoryIndex}
      onFilter={(index) => controller.setCategoryIndex(index)}
      isEmpty={designs.length === 0}
      isLoading={controller.isLoading}
      onEnd={() => {
        // Reaching the end after the last page must send nothing, hence the check; true asks for
        // the next page, where false would start again at page 1.
        if (controller.hasMore) void controller.getGiftCardThemes(true);
      }}
    >
      <View style={styles.grid}>
        {designs.map((design, i) => (
          // The page is reached through the sign-in check already.
          <Pressable
            key={`${design.uid ?? ''}-${i}`}
            testID={TestID.giftThemeTile(design.uid ?? '')}
            accessibilityRole="button"
            accessibilityLabel={design.title}
            onPress={() => push(Routes.GiftCardBuy, { uid: design.uid ?? '' })}
            style={styles.tile}
          >
            {showImageNetwork(design.banner, { width: tile, height: tile / TILE_RATIO, boxFit: 'cover' })}
          </Pressable>
        ))}
      </View>
    </GiftCardPagedPage>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 7, overflow: 'hidden' },
});
