/*
 * Builds the body of a details sheet for one announcement. The view scrolls as a whole and takes
 * its data from the announcement passed in; lastRevisedText prepares the time line apart from the
 * layout.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Announcement } from '#/data/models/common_settings';

import { formatDate } from '#/utils/date_util';
import { isValidText } from '#/utils/extentions';
import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { HtmlTextView } from '#/utils/web_view';

/** "Last revised: " and the revision time in local time, e.g. "05 March 2024 | 09:30 AM"; empty time when absent. */
export function lastRevisedText(announcement: Announcement): string {
  // Without a revision time formatDate isn't called, and the line keeps its label and colon with
  // nothing after them.
  const when = announcement.updatedAt ? formatDate(announcement.updatedAt, { format: 'dd MMMM yyyy | hh:mm a' }) : '';
  return `${tr('Last revised')}: ${when}`;
}

/** A banner's or announcement's details: title, revision time, picture and the description as HTML. */
export const AnnouncementDetailsView = observer(function AnnouncementDetailsView({
  announcement,
}: {
  announcement: Announcement;
}): ReactElement {
  // The window's width sizes the picture at two to one: 400 wide gives 200 high. The hook renders
  // the view again when the window changes, for example on rotation.
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID={TestID.announcementDetails} contentContainerStyle={styles.list}>
      <TextRobotoAutoBold text={announcement.title ?? ''} maxLines={5} />
      <TextRobotoAutoNormal text={lastRevisedText(announcement)} maxLines={2} />
      {isValidText(announcement.image) &&
        showImageNetwork(announcement.image, { width, height: width / 2, boxFit: 'cover' })}
      <HtmlTextView html={announcement.description ?? ''} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ list: { gap: 10, paddingBottom: 10 } });
