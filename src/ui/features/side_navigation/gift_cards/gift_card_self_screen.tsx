/*
 * Shows the user's gift cards by joining the my-cards controller to the shared paged frame. The
 * controller holds the texts, cards and filter position; the frame reports filter changes and the
 * end of the scroll, which go back to the controller as load requests.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { GiftCardPagedPage, usePageController } from '#/ui/features/side_navigation/gift_cards/gift_card_paged_page';
import { GiftCardOrigin } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { GiftCardSelfController } from '#/ui/features/side_navigation/gift_cards/gift_card_self_controller';
import { MasonryGrid } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';
import { GiftCardItemView } from '#/ui/features/side_navigation/gift_cards/gift_card_views';

/** The signed-in user's cards, page by page under a status filter; a card opens its sheet. */
export const GiftCardSelfScreen = observer(function GiftCardSelfScreen(): ReactElement {
  // The redraw is passed on as the callback that runs once the page texts are there.
  const controller = usePageController(
    GiftCardSelfController,
    () => new GiftCardSelfController(),
    (c, redraw) => void c.getGiftCardMyPageData(redraw),
  );

  const cards = controller.cards;
  // Until the texts arrive the header is undefined and its band is left out. A card's key joins
  // uid and position, so cards without a uid still differ.
  return (
    <GiftCardPagedPage
      title={tr('My Cards')}
      testID={TestID.giftCardSelfScreen}
      header={controller.pageData}
      filterLabel={tr('Status')}
      filterItems={controller.getStatusList()}
      filterIndex={controller.statusIndex}
      onFilter={(index) => controller.setStatusIndex(index)}
      isEmpty={cards.length === 0}
      isLoading={controller.isLoading}
      onEnd={() => {
        // Scroll events near the end can come repeatedly; after the last page this check stops
        // further requests.
        if (controller.hasMore) void controller.getGiftCardMyCardList(true);
      }}
    >
      <MasonryGrid gap={5}>
        {cards.map((card, i) => (
          <GiftCardItemView key={`${card.uid ?? ''}-${i}`} card={card} origin={GiftCardOrigin.myCards} />
        ))}
      </MasonryGrid>
    </GiftCardPagedPage>
  );
});
