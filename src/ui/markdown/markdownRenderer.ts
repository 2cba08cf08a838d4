import type {
  ASTNode,
  MarkdownStyleMap,
  MarkdownStyleObject,
  RenderRules,
} from '@ronradtke/react-native-markdown-display';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { devWarn } from '../../platform/devLog';
import { openUrl } from '../links/openUrl';
import type { MarkdownStyles } from './markdownStyles';
import { removeTextStyleProps, renderRules, textStyleProps } from './rendererParts';
import { markdownRules, textLeaf } from './renderRules';

// Only images the phone can fetch or decode itself; relative addresses are not guessed at.
const IMAGE_SOURCES = [
  'https://',
  'http://',
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
];

const NO_ELEMENTS = Object.freeze([]) as readonly ReactNode[] as ReactNode[];

const ruleSet: RenderRules = { ...renderRules(Text), text: textLeaf, ...markdownRules };
// Looked up for every element, by its kind.
const rules = new Map(Object.entries(ruleSet));

// Links open in the in-app browser; false tells the renderer not to open them itself.
function openLink(url: string): boolean {
  void openUrl(url);
  return false;
}

function textPart(style: MarkdownStyleObject | undefined): MarkdownStyleObject {
  const entries = Object.entries(style ?? {}).filter(([name]) => textStyleProps.includes(name));
  return Object.fromEntries(entries);
}

// The one style attribute the parser writes: a table cell's alignment.
function attributeStyle(node: ASTNode): MarkdownStyleObject {
  const align = /text-align:\s*(left|right|center)/.exec(node.attributes.style ?? '')?.[1];
  return align === undefined ? {} : { textAlign: align as 'left' | 'right' | 'center' };
}

/**
 * Draws an element tree with the renderer's rules, as its own tree walker does, but hands the
 * text properties down the tree once instead of gathering them from every ancestor at every leaf.
 */
export class MarkdownRenderer {
  private readonly sheet: MarkdownStyleMap;
  /** The text properties of each element kind that has any. */
  private readonly textStyles: Readonly<Record<string, MarkdownStyleObject | undefined>>;
  /** Handed-down text properties by the record they extend and the element kind adding its own. */
  private readonly cascades = new WeakMap<MarkdownStyleObject, Map<string, MarkdownStyleObject>>();
  private readonly noText: MarkdownStyleObject = Object.freeze({});

  constructor(styles: MarkdownStyles) {
    const boxes = Object.entries(styles).map(([kind, style]) => [
      `_VIEW_SAFE_${kind}`,
      removeTextStyleProps(style),
    ]);
    this.sheet = StyleSheet.create({ ...styles, ...Object.fromEntries(boxes) });
    const texts = Object.entries(styles).map(([kind, style]) => [kind, textPart(style)] as const);
    this.textStyles = Object.fromEntries(texts.filter(([, text]) => Object.keys(text).length > 0));
  }

  render = (nodes: ASTNode[]): ReactNode => {
    const body: ASTNode = {
      type: 'body',
      sourceType: 'body',
      sourceInfo: null,
      sourceMeta: null,
      block: true,
      key: 'body',
      content: '',
      markup: '',
      tokenIndex: -1,
      index: 0,
      attributes: {},
      children: nodes,
    };
    return this.renderNode(body, [], this.noText);
  };

  /** `parents` nearest first; `inherited` the text properties the ancestors hand down. */
  private renderNode(node: ASTNode, parents: ASTNode[], inherited: MarkdownStyleObject): ReactNode {
    const rule = this.ruleFor(node.type);
    const count = node.children.length;
    let children: ReactNode[] = NO_ELEMENTS;
    if (count > 0) {
      const handedDown = this.handedDown(node, inherited);
      const childParents = new Array<ASTNode>(parents.length + 1);
      childParents[0] = node;
      for (let at = 0; at < parents.length; at += 1) childParents[at + 1] = parents[at];
      children = new Array<ReactNode>(count);
      for (let at = 0; at < count; at += 1) {
        children[at] = this.renderNode(node.children[at], childParents, handedDown);
      }
    }
    switch (node.type) {
      case 'link':
      case 'blocklink':
        return rule(node, children, parents, this.sheet, openLink);
      case 'image':
        return rule(node, children, parents, this.sheet, IMAGE_SOURCES, null);
      case 'fence':
        return rule(node, children, parents, this.sheet);
      default:
        return children.length === 0 || node.type === 'list_item'
          ? rule(node, children, parents, this.sheet, inherited)
          : rule(node, children, parents, this.sheet);
    }
  }

  /** The text properties a node hands its children: the same record for the same ancestry. */
  private handedDown(node: ASTNode, inherited: MarkdownStyleObject): MarkdownStyleObject {
    if (node.attributes.style !== undefined) {
      return { ...inherited, ...attributeStyle(node), ...this.textStyles[node.type] };
    }
    const own = this.textStyles[node.type];
    if (own === undefined) return inherited;
    let byType = this.cascades.get(inherited);
    if (byType === undefined) {
      byType = new Map();
      this.cascades.set(inherited, byType);
    }
    let cascade = byType.get(node.type);
    if (cascade === undefined) {
      cascade = { ...inherited, ...own };
      byType.set(node.type, cascade);
    }
    return cascade;
  }

  private ruleFor(type: string) {
    const rule = rules.get(type);
    if (rule !== undefined) return rule;
    devWarn(`Markdown: no render rule for "${type}", drawn as nothing`);
    return () => null;
  }
}

const renderers = new WeakMap<MarkdownStyles, MarkdownRenderer>();

/** The renderer for a style sheet, made once per sheet and shared by every view. */
export function markdownRendererFor(styles: MarkdownStyles): MarkdownRenderer {
  let renderer = renderers.get(styles);
  if (renderer === undefined) {
    renderer = new MarkdownRenderer(styles);
    renderers.set(styles, renderer);
  }
  return renderer;
}
