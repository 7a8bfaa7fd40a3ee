import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { Blog } from '#/data/models/blog';

import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

/** A blog post's article view, shown in a full-screen sheet; the full article comes with the blog feature. */
export const BlogDetailsView = observer(function BlogDetailsView({ blog }: { blog: Blog }): ReactElement {
  return (
    <View testID={TestID.blogDetailsView} style={styles.body}>
      <TextRobotoAutoBold text={blog.title ?? ''} maxLines={5} />
      <TextRobotoAutoNormal text={blog.description ?? ''} maxLines={10} />
    </View>
  );
});

const styles = StyleSheet.create({ body: { gap: 10, padding: 10 } });
