import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type TNode,
} from 'react-native-render-html';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { LanguageUtil } from '#/utils/language_util';
import { currentTheme } from '#/utils/theme';

import { urlLauncher } from '#/platform/url_launcher';

/** Tags whose content is never shown: nothing of the server's HTML runs, and no style sheet leaks in as text. */
const IGNORED_TAGS = ['script', 'noscript', 'style', 'template', 'object', 'embed', 'form', 'input', 'button'];

const MEDIA_TAGS = ['audio', 'video', 'iframe'] as const;

interface MediaElement {
  readonly attributes: Readonly<Record<string, string>>;
  /** The element's own DOM node: media elements are opaque, so their "source" children stay in it. */
  readonly domNode?: { readonly children?: readonly unknown[] } | null;
}

/** The address a media element plays: its own "src", else that of its first "source" child with one. */
export function mediaSource(element: MediaElement): string {
  const own = element.attributes.src;
  if (own) return own;
  for (const child of element.domNode?.children ?? []) {
    const node = child as { name?: string; attribs?: Record<string, string> };
    const src = node.attribs?.src;
    if (node.name === 'source' && src) return src;
  }
  return '';
}

/** Audio, video and embedded players open in the platform's player through the URL launcher. */
const MediaLink = observer(function MediaLink({ tnode }: { tnode: TNode }): ReactElement | null {
  const theme = currentTheme();
  const src = mediaSource(tnode);
  if (src === '') return null;
  const icon = tnode.tagName === 'audio' ? 'audiotrack' : 'play-circle-outline';
  return (
    <Pressable
      testID={TestID.htmlMedia}
      accessibilityRole="link"
      onPress={() => void urlLauncher.openUrl(src)}
      style={[styles.media, { backgroundColor: theme.secondaryHeaderColor }]}
    >
      <MaterialIcons name={icon} size={32} color={theme.focusColor} />
      <AppText numberOfLines={1} style={[theme.textTheme.displaySmall, styles.mediaText]}>
        {tr('Play')}
      </AppText>
    </Pressable>
  );
});

const mediaRenderer: CustomBlockRenderer = ({ tnode }) => <MediaLink tnode={tnode} />;

const customHTMLElementModels = Object.fromEntries(
  MEDIA_TAGS.map((tagName) => [
    tagName,
    HTMLElementModel.fromCustomModel({ tagName, contentModel: HTMLContentModel.block, isOpaque: true }),
  ]),
);
const renderers = Object.fromEntries(MEDIA_TAGS.map((tagName) => [tagName, mediaRenderer]));
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void urlLauncher.openUrl(href) },
};

/** The HTML renderer behind `HtmlTextView`; loaded on first use. */
const HtmlRenderer = observer(function HtmlRenderer({ html }: { html: string }): ReactElement {
  const theme = currentTheme();
  const { width: screenWidth } = useWindowDimensions();
  // Pictures are fitted to the column the text stands in, not to the screen, so they keep its margins.
  const [width, setWidth] = useState(0);
  return (
    <View testID={TestID.htmlText} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <RenderHtml
        source={{ html }}
        contentWidth={width > 0 ? width : screenWidth}
        // Without it, a text takes its direction from its words, and Latin ones line up at the left in a
        // right-to-left layout; an alignment the HTML gives still wins.
        baseStyle={{ color: theme.primaryColor, ...(LanguageUtil.isDirectionRTL() ? { textAlign: 'right' } : null) }}
        ignoredDomTags={IGNORED_TAGS}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
      />
    </View>
  );
});

export default HtmlRenderer;

const styles = StyleSheet.create({
  media: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 7, marginVertical: 6 },
  mediaText: { flexShrink: 1 },
});
