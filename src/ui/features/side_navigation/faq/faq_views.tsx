import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type Insets } from 'react-native';

import { tr } from '#/data/local/strings';
import type { FAQ } from '#/data/models/faq';

import { AppText } from '#/utils/app_text';
import { showEmptyView } from '#/utils/common_widgets';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** Room around a question box unless its caller names other room. */
const DEFAULT_MARGIN: Insets = { left: 10, right: 10, top: 5, bottom: 5 };
/** The rows of a related block sit flush with their caller's content. */
const RELATED_MARGIN: Insets = { left: 0, right: 0, top: 5, bottom: 5 };

export interface FAQItemViewProps {
  faq: FAQ;
  /** Room outside the box; 10 at the sides and 5 above and below when absent. */
  margin?: Insets;
}

/** One question in a rounded box; a tap opens its answer below a divider, another tap closes it. */
export const FAQItemView = observer(function FAQItemView({
  faq,
  margin = DEFAULT_MARGIN,
}: FAQItemViewProps): ReactElement {
  const [open, setOpen] = useState(false);
  const theme = currentTheme();
  const body = theme.textTheme.displaySmall;
  return (
    <View
      style={[
        boxDecorationRoundCorner({ color: theme.dialogBackgroundColor }),
        styles.box,
        {
          marginLeft: margin.left ?? 0,
          marginRight: margin.right ?? 0,
          marginTop: margin.top ?? 0,
          marginBottom: margin.bottom ?? 0,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.header}
      >
        <View style={styles.title}>
          <TextRobotoAutoBold text={faq.question ?? ''} maxLines={10} />
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={theme.primaryColor} />
      </Pressable>
      {open && (
        <>
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          {/* The answer may hold markup; it is shown as the text it is. */}
          <AppText
            style={[
              styles.answer,
              {
                fontFamily: body.fontFamily,
                fontWeight: body.fontWeight,
                color: body.color,
                fontSize: 16,
                textAlign: LanguageUtil.isDirectionRTL() ? 'right' : 'left',
              },
            ]}
          >
            {faq.answer ?? ''}
          </AppText>
        </>
      )}
    </View>
  );
});

export interface FAQRelatedViewProps {
  faqs: readonly FAQ[];
}

/** The "FAQ" heading over the given questions, or "Related FAQ not found" when there are none. */
export const FAQRelatedView = observer(function FAQRelatedView({ faqs }: FAQRelatedViewProps): ReactElement {
  return (
    <View style={styles.related}>
      <View style={styles.gap20} />
      <TextRobotoAutoBold text={tr('FAQ')} />
      <View style={styles.gap10} />
      {faqs.length === 0
        ? showEmptyView({ message: tr('Related FAQ not found') })
        : faqs.map((faq, index) => <FAQItemView key={index} faq={faq} margin={RELATED_MARGIN} />)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  title: { flex: 1, marginEnd: 8 },
  divider: { height: 1 },
  answer: { padding: 10 },
  related: { alignItems: 'stretch' },
  gap20: { height: 20 },
  gap10: { height: 10 },
});
