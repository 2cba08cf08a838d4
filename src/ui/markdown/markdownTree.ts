import type { ASTNode } from '@ronradtke/react-native-markdown-display';
import type Token from 'markdown-it/lib/token.mjs';

import { markdownParser } from './markdownParser';

// The renderer's element tree, built in one pass. It is the tree of the renderer's own pipeline
// (inline runs flattened and grouped in text groups, a list item's first paragraph dropped, links
// around blocks turned into block links) without its intermediate copies, which cost several times
// the parse itself. Keys are positions among siblings, so a changed text keeps unchanged elements.

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

function elementType(token: Token): string {
  const type = token.nesting === 0 ? token.type : token.type.slice(0, token.type.lastIndexOf('_'));
  return type === 'heading' ? `heading${token.tag.slice(1)}` : type;
}

const drawnAsBlock = (type: string) => type === 'image' || type === 'hardbreak';

function plainText(tokens: readonly Token[]): string {
  let text = '';
  for (const token of tokens) {
    if (token.type === 'text') text += token.content;
    else if (token.type === 'image') text += plainText(token.children ?? []);
  }
  return text;
}

function attributesOf(token: Token | null): Record<string, string> {
  if (token?.attrs == null) return NO_ATTRIBUTES as Record<string, string>;
  const attributes: Record<string, string> = {};
  for (const [name, value] of token.attrs) attributes[name] = value;
  return attributes;
}

/** Whether the link opening at `start` holds a block (an image or a hard break). */
function linkHoldsBlock(inline: readonly Token[], start: number): boolean {
  for (let at = start + 1; at < inline.length && inline[at].type !== 'link_close'; at += 1) {
    if (drawnAsBlock(inline[at].type)) return true;
  }
  return false;
}

class TreeBuilder {
  readonly root: ASTNode[] = [];
  private readonly stack: ASTNode[][] = [];
  private siblings = this.root;
  private tokenIndex = -1;
  private inGroup = false;
  // Depth below a list item whose first paragraph is being dropped, as the renderer does.
  private itemDepth: number | null = null;
  private previousOpensItem = false;

  /** Adds a token of the flattened stream, opening and closing text groups around inline runs. */
  addGrouped(token: Token, type: string, block: boolean) {
    if (block === this.inGroup) {
      this.add(null, 'textgroup', false, this.inGroup ? -1 : 1);
      this.inGroup = !this.inGroup;
    }
    this.add(token, type, block, token.nesting);
  }

  add(token: Token | null, type: string, block: boolean, nesting: number, sourceType = type) {
    if (this.dropsParagraph(type, nesting)) return;
    this.tokenIndex += 1;
    if (nesting === -1) {
      this.siblings = this.stack.pop() ?? this.root;
      return;
    }
    if (type === 'text' && token?.content === '') return;
    const index = this.siblings.length;
    const node: ASTNode = {
      type,
      sourceType,
      sourceInfo: token?.info ?? '',
      sourceMeta: token?.meta ?? null,
      block,
      key: `${index}_${type}`,
      content: token?.content ?? '',
      markup: token?.markup ?? '',
      tokenIndex: this.tokenIndex,
      index,
      attributes: attributesOf(token),
      children: type === 'image' ? imageChildren(token?.children ?? []) : [],
    };
    this.siblings.push(node);
    if (nesting === 1) {
      this.stack.push(this.siblings);
      this.siblings = node.children;
    }
  }

  /** Drops the first paragraph of a list item, which would otherwise add its margins to the item. */
  private dropsParagraph(type: string, nesting: number): boolean {
    const afterItem = this.previousOpensItem;
    this.previousOpensItem = type === 'list_item' && nesting === 1;
    if (this.itemDepth !== null) this.itemDepth += nesting;
    if (type !== 'paragraph') return false;
    if (nesting === 1 && afterItem && this.itemDepth === null) this.itemDepth = 1;
    if (this.itemDepth === null) return false;
    if (nesting === 1 && this.itemDepth === 1) return true;
    if (nesting === -1 && this.itemDepth === 0) {
      this.itemDepth = null;
      return true;
    }
    return false;
  }
}

function imageChildren(tokens: readonly Token[]): ASTNode[] {
  const builder = new TreeBuilder();
  for (const token of tokens) builder.add(token, elementType(token), token.block, token.nesting, token.type);
  return builder.root;
}

function addInline(builder: TreeBuilder, inline: readonly Token[]) {
  let blockLink = false;
  for (let at = 0; at < inline.length; at += 1) {
    const token = inline[at];
    let type = elementType(token);
    let block = token.block || drawnAsBlock(type);
    if (type === 'image') token.attrSet('alt', plainText(token.children ?? []));
    if (type === 'link') {
      if (token.nesting === 1) blockLink = linkHoldsBlock(inline, at);
      if (blockLink) [type, block] = ['blocklink', true];
    }
    builder.addGrouped(token, type, block);
  }
}

/** Parses a text into the renderer's element tree. */
export function parseMarkdown(text: string): ASTNode[] {
  const builder = new TreeBuilder();
  for (const token of markdownParser.parse(text, {})) {
    if (token.type === 'inline' && token.children !== null && token.children.length > 0) {
      addInline(builder, token.children);
    } else {
      builder.addGrouped(token, elementType(token), token.block || drawnAsBlock(token.type));
    }
  }
  return builder.root;
}
