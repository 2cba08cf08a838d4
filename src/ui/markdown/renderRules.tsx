import type {
  ASTNode,
  MarkdownStyleMap,
  MarkdownStyleObject,
  RenderRules,
} from '@ronradtke/react-native-markdown-display';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { useImages } from '../theme';
import { IframeVideo } from './IframeVideo';
import { textStyleProps } from './rendererParts';
import { videoPlayerUrl } from './videoPlayers';

// The renderer hands leaves and list items the text properties of their ancestors as a style record.
function inherited(extra: unknown): MarkdownStyleObject {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? extra : {};
}

// One style array per handed-down record, shared by the text leaves under it.
type LeafStyle = [MarkdownStyleObject, MarkdownStyleMap[string]];
const leafStyles = new WeakMap<MarkdownStyleObject, LeafStyle>();

function leafStyle(cascade: MarkdownStyleObject, own: MarkdownStyleMap[string]): LeafStyle {
  let style = leafStyles.get(cascade);
  if (style === undefined || style[1] !== own) {
    style = [cascade, own];
    leafStyles.set(cascade, style);
  }
  return style;
}

/** The renderer's text rule, drawing the same leaf without a new style array for each. */
export const textLeaf: NonNullable<RenderRules['text']> = (node, _children, _parents, styles, extra) => (
  <Text key={node.key} style={leafStyle(inherited(extra), styles.text)}>
    {node.content}
  </Text>
);

/** The text properties of the ancestors, the nearest winning (the renderer skips this for fences). */
function textCascade(parents: ASTNode[], styles: MarkdownStyleMap): MarkdownStyleObject {
  return parents.reduceRight<MarkdownStyleObject>((cascade, parent) => {
    const own = StyleSheet.flatten(styles[parent.type]) ?? {};
    const text = Object.entries(own).filter(([name]) => textStyleProps.includes(name));
    return { ...cascade, ...Object.fromEntries(text) };
  }, {});
}

function orderedMarker(item: ASTNode, parents: ASTNode[]): string {
  const list = parents.find((parent) => parent.type === 'ordered_list');
  const written = Number(list?.attributes.start);
  const start = Number.isInteger(written) ? written : 1;
  return `${start + item.index}${list?.markup ?? '.'}`;
}

/** The bullet image of the scheme drawn now (the rules themselves run outside any component). */
function Bullet({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={useImages().bullet} style={style} />;
}

function listItem(
  node: ASTNode,
  children: ReactNode[],
  parents: ASTNode[],
  styles: MarkdownStyleMap,
  extra: unknown,
) {
  const inBulletList = parents.some((parent) => parent.type === 'bullet_list');
  return (
    <View key={node.key} style={styles._VIEW_SAFE_list_item}>
      {inBulletList ? (
        <Bullet style={[styles._VIEW_SAFE_list_item, styles._VIEW_SAFE_bullet_list_icon]} />
      ) : (
        <Text style={[inherited(extra), styles.list_item, styles.ordered_list_icon]}>
          {orderedMarker(node, parents)}
        </Text>
      )}
      <View style={styles._VIEW_SAFE_list_content}>{children}</View>
    </View>
  );
}

function video(node: ASTNode, styles: MarkdownStyleMap) {
  const url = videoPlayerUrl(node.attributes.service ?? '', node.attributes.id ?? '');
  return url === null ? null : (
    <IframeVideo key={node.key} testID="markdown.video" url={url} style={styles._VIEW_SAFE_video} />
  );
}

/** The app's own rules, laid over the renderer's ordinary ones. */
export const markdownRules: RenderRules = {
  list_item: (node, children, parents, styles, extra) => listItem(node, children, parents, styles, extra),
  sub: (node, children, _parents, styles) => (
    <View key={node.key} style={styles._VIEW_SAFE_sub}>
      {children}
    </View>
  ),
  sup: (node, children, _parents, styles) => (
    <View key={node.key} style={styles._VIEW_SAFE_sup}>
      {children}
    </View>
  ),
  video: (node, _children, _parents, styles) => video(node, styles),
  // Drawn like an indented code block, in the theme's colours rather than a highlighter's.
  fence: (node, _children, parents, styles) => (
    <Text key={node.key} style={[textCascade(parents, styles), styles.fence]}>
      {node.content.replace(/\n$/, '')}
    </Text>
  ),
};
