/*
 * Feeds short Markdown strings to the shared parser and checks the tokens that come out, without
 * drawing anything. Inline syntax is compared as a flat list of labels taken from the first inline
 * token's children, and video blocks by the service and id attributes of the first video token.
 * Accepted forms stand next to near misses, so a change to the parser's options or plugins shows
 * up as a different label list or a missing video token.
 */
import type Token from 'markdown-it/lib/token.mjs';

import { markdownParser } from './markdownParser';

const parse = (text: string): Token[] => markdownParser.parse(text, {});

/** Inline tokens of the first inline block, as "type:content" for text and "type" otherwise. */
function inlineOf(text: string): string[] {
  // The block stream is flat, and the inline syntax sits in the children of an `inline` token; a
  // text without one gives an empty list.
  const inline = parse(text).find((token) => token.type === 'inline');
  return (inline?.children ?? []).map((token) =>
    token.type === 'text' ? `text:${token.content}` : token.type,
  );
}

/**
 * Undefined when no video token was made, which the negative cases rely on.
 */
function videoOf(text: string): { service: string | null; id: string | null } | undefined {
  const video = parse(text).find((token) => token.type === 'video');
  return video && { service: video.attrGet('service'), id: video.attrGet('id') };
}

describe('sub- and superscript', () => {
  // An unescaped space between the markers keeps them as literal text, while an escaped one lets
  // the subscript open. What stands inside is not parsed further, so `*plain*` keeps its
  // asterisks.
  test.each([
    ['H~2~O', ['text:H', 'sub_open', 'text:2', 'sub_close', 'text:O']],
    ['x^2^', ['text:x', 'sup_open', 'text:2', 'sup_close']],
    ['~two words~', ['text:~two words~']],
    ['^two words^', ['text:^two words^']],
    ['~two\\ words~', ['sub_open', 'text:two words', 'sub_close']],
    ['~~struck~~', ['s_open', 'text:struck', 's_close']],
    ['~*plain*~', ['sub_open', 'text:*plain*', 'sub_close']],
  ])('%s', (text, expected) => {
    expect(inlineOf(text)).toEqual(expected);
  });
});

describe('standard syntax', () => {
  it('parses tables', () => {
    const types = parse('| a | b |\n|---|---|\n| 1 | 2 |').map((token) => token.type);
    expect(types).toContain('table_open');
    expect(types).toContain('td_open');
  });

  it('applies the typographer', () => {
    expect(inlineOf('"Quoted" (c) -- done...')).toEqual(['text:\u201cQuoted\u201d \u00a9 \u2013 done\u2026']);
  });

  it('keeps raw HTML as text', () => {
    expect(inlineOf('a <b>bold</b>')).toEqual(['text:a <b>bold</b>']);
  });
});

describe('video blocks', () => {
  const id = 'dQw4w9WgXcQ';

  // The service name and the reference are trimmed and the name is lower-cased, so `@[ YouTube ](
  // id )` gives `youtube` and the bare id.
  test.each([
    ['alone', `Intro\n\n@[youtube](${id})\n\nMore`, { service: 'youtube', id }],
    ['on the first line', `@[youtube](${id})\n\nMore`, { service: 'youtube', id }],
    ['as the whole text', `@[youtube](${id})`, { service: 'youtube', id }],
    ['with spaces and capitals', `  @[ YouTube ]( ${id} )  `, { service: 'youtube', id }],
    ['for vine', '@[vine](abc)', { service: 'vine', id: 'abc' }],
    ['for prezi', '@[prezi](abc)', { service: 'prezi', id: 'abc' }],
  ])('is recognised %s', (_case, text, expected) => {
    expect(videoOf(text)).toEqual(expected);
  });

  // A video needs a blank line or the edge of the text on both sides, and nothing else on its
  // line.
  test.each([
    ['directly under text', `Intro\n@[youtube](${id})`],
    ['directly above text', `@[youtube](${id})\nMore`],
    ['followed by text on its line', `@[youtube](${id}) here`],
    ['with a space before the bracket', `@[youtube] (${id})`],
    ['for another service', `@[dailymotion](${id})`],
    ['indented as code', `    @[youtube](${id})`],
  ])('is not recognised %s', (_case, text) => {
    expect(videoOf(text)).toBeUndefined();
  });

  it('leaves an unrecognised line to the ordinary syntax', () => {
    expect(inlineOf(`Intro\n@[youtube](${id})`)).toEqual([
      'text:Intro',
      'softbreak',
      'text:@',
      'link_open',
      'text:youtube',
      'link_close',
    ]);
  });

  // An address of a known form is cut down to its id; a reference that fits none is kept whole.
  test.each([
    [`https://youtu.be/${id}`, id],
    [`https://www.youtube.com/watch?v=${id}&t=42s`, id],
    [
      `https://www.youtube.com/watch?feature=share&v=${id}`,
      `https://www.youtube.com/watch?feature=share&v=${id}`,
    ],
    [`https://www.youtube.com/embed/${id}?rel=0`, id],
    [`https://www.youtube.com/v/${id}#t=1`, id],
    [`https://www.youtube.com/user/Someone#p/u/1/${id}`, id],
    ['https://www.youtube.com/watch?v=short', 'https://www.youtube.com/watch?v=short'],
    [id, id],
  ])('takes the YouTube id of %s', (reference, expected) => {
    expect(videoOf(`@[youtube](${reference})`)?.id).toBe(expected);
  });

  // A query or a trailing slash is dropped, but letters straight after the digits leave the
  // address whole.
  test.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://www.vimeo.com/76979871?share=copy', '76979871'],
    ['https://player.vimeo.com/video/76979871', '76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['https://vimeo.com/groups/shortfilms/videos/76979871', '76979871'],
    ['https://vimeo.com/album/2222/video/76979871/', '76979871'],
    ['https://vimeo.com/76979871abc', 'https://vimeo.com/76979871abc'],
    ['76979871', '76979871'],
  ])('takes the Vimeo id of %s', (reference, expected) => {
    expect(videoOf(`@[vimeo](${reference})`)?.id).toBe(expected);
  });
});
