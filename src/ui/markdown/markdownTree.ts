import type { ASTNode } from '@ronradtke/react-native-markdown-display';
import type Token from 'markdown-it/lib/token.mjs';

import { markdownParser } from './markdownParser';

// The renderer's element tree, built in one pass. It is the tree of the renderer's own pipeline
// (inline runs flattened and grouped in text groups, a list item's first paragraph dropped, links
// around blocks turned into block links) without its intermediate copies, which cost several times
// the parse itself. Keys are positions among siblings, so a changed text keeps unchanged elements.

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});
// Shared by every element without children, most of the tree's leaves.
const NO_CHILDREN = Object.freeze([]) as readonly ASTNode[] as ASTNode[];

// Element types and keys are the same few strings over and over: made once, not per element.
const sourceTypes = [new Map<string, string>(), new Map<string, string>(), new Map<string, string>()];
const headingTypes = new Map<string, string>();
const keysByType = new Map<string, string[]>();
const CACHED_KEYS = 1024;

function cached(map: Map<string, string>, name: string, make: (name: string) => string): string {
  let value = map.get(name);
  if (value === undefined) {
    value = make(name);
    map.set(name, value);
  }
  return value;
}

const withoutNesting = (type: string) => type.slice(0, type.lastIndexOf('_'));
const headingOf = (tag: string) => `heading${tag.slice(1)}`;

function elementType(token: Token): string {
  const type =
    token.nesting === 0 ? token.type : cached(sourceTypes[token.nesting + 1], token.type, withoutNesting);
  return type === 'heading' ? cached(headingTypes, token.tag, headingOf) : type;
}

function keyFor(index: number, type: string): string {
  if (index >= CACHED_KEYS) return `${index}_${type}`;
  let keys = keysByType.get(type);
  if (keys === undefined) {
    keys = [];
    keysByType.set(type, keys);
  }
  return (keys[index] ??= `${index}_${type}`);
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
  // The children of the open elements, one after another up to `top`; an element takes its own when
  // it closes, and the places above `top` are written over rather than cut off.
  private readonly pending: ASTNode[] = [];
  private top = 0;
  private readonly open: ASTNode[] = [];
  private readonly starts: number[] = [];
  private start = 0;
  private tokenIndex = -1;
  private inGroup = false;
  // Depth below a list item whose first paragraph is being dropped, as the renderer does.
  private itemDepth: number | null = null;
  private previousOpensItem = false;

  /** The elements at the top, once every token is in. */
  get root(): ASTNode[] {
    while (this.open.length > 0) this.close();
    this.pending.length = this.top;
    return this.pending;
  }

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
      if (this.open.length > 0) this.close();
      return;
    }
    if (type === 'text' && token?.content === '') return;
    const index = this.top - this.start;
    const node: ASTNode = {
      type,
      sourceType,
      sourceInfo: token?.info ?? '',
      sourceMeta: token?.meta ?? null,
      block,
      key: keyFor(index, type),
      content: token?.content ?? '',
      markup: token?.markup ?? '',
      tokenIndex: this.tokenIndex,
      index,
      attributes: attributesOf(token),
      children: type === 'image' ? imageChildren(token?.children ?? []) : NO_CHILDREN,
    };
    this.pending[this.top] = node;
    this.top += 1;
    if (nesting === 1) {
      this.open.push(node);
      this.starts.push(this.start);
      this.start = this.top;
    }
  }

  private close() {
    const node = this.open.pop() as ASTNode;
    if (this.top > this.start) {
      node.children = this.pending.slice(this.start, this.top);
      this.top = this.start;
    }
    this.start = this.starts.pop() as number;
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
  // Taken off the stream one by one, so a collection during the walk can free the tokens already in.
  const tokens = markdownParser.parse(text, {}).reverse();
  for (let token = tokens.pop(); token !== undefined; token = tokens.pop()) {
    if (token.type === 'inline' && token.children !== null && token.children.length > 0) {
      addInline(builder, token.children);
    } else {
      builder.addGrouped(token, elementType(token), token.block || drawnAsBlock(token.type));
    }
  }
  return builder.root;
}
