/*
 * Checks the short text preview of a post and the link splitter it is built on. The preview is
 * rendered for real, links included, so the first group covers both together, while the second
 * calls splitLinks directly with awkward texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LINK_COLOR } from '../../core/config/theme';
import { splitLinks } from '../../core/utils/textLinks';
import { PostTextPreview } from './PostTextPreview';

/**
 * Sixty repeats without one line break: however far it wraps, it counts as a single line.
 */
const LONG_PARAGRAPH = 'วันนี้อากาศดีมาก '.repeat(60);

describe('PostTextPreview', () => {
  // The label depends on line breaks, not on wrapping. CR LF must count as one break: the second
  // case has three breaks and so four lines, one over the limit.
  it.each<[string, string, boolean]>([
    ['five short lines show it', 'หนึ่ง\nสอง\nสาม\nสี่\nห้า', true],
    ['four lines ended by CR LF, CR and LF show it', 'หนึ่ง\r\nสอง\rสาม\nสี่', true],
    ['exactly three lines do not', 'หนึ่ง\nสอง\nสาม', false],
    ['one long paragraph that wraps to many lines does not', LONG_PARAGRAPH, false],
    ['an empty text does not', '', false],
  ])('"อ่านต่อ": %s', (_case, text, expected) => {
    render(<PostTextPreview uuid="f-1">{text}</PostTextPreview>);
    expect(screen.queryByText('อ่านต่อ') !== null).toBe(expected);
    // Whatever the length, at most three lines are drawn, cut with an ellipsis.
    expect(screen.getByTestId('post-text-preview-text').props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
  });

  it('draws links in blue and opens the post, not the link, when one is tapped', () => {
    const onOpenSingleFeed = jest.fn();
    render(
      <PostTextPreview uuid="f-9" onOpenSingleFeed={onOpenSingleFeed}>
        {'ดูที่ https://example.com/a?b=1 นะ'}
      </PostTextPreview>,
    );
    const link = screen.getByTestId('post-text-preview-link');
    expect(link).toHaveTextContent('https://example.com/a?b=1');
    expect(StyleSheet.flatten(link.props.style).color).toBe(LINK_COLOR);

    // The link has no press handler of its own, so the press climbs to the surrounding Pressable,
    // which hands over the post's uuid.
    fireEvent.press(link);
    expect(onOpenSingleFeed).toHaveBeenCalledWith('f-9');
  });

  it('shows markup from the server as the characters it is made of', () => {
    // The braces matter: as plain JSX text, the entity would be decoded before the component saw
    // it.
    render(<PostTextPreview uuid="f-2">{'<b>ตัวหนา</b> &amp;'}</PostTextPreview>);
    expect(screen.getByTestId('post-text-preview-text')).toHaveTextContent('<b>ตัวหนา</b> &amp;');
  });
});

describe('splitLinks', () => {
  it.each<[string, string, string[]]>([
    ['no link', 'สวัสดีครับ', []],
    ['a link between Thai words without spaces', 'ไปที่https://a.co/xนะ', ['https://a.co/x']],
    ['a www link before a full stop', 'เว็บ www.zarpi.app.', ['www.zarpi.app']],
    ['two links', 'http://a.com และ https://b.com/p?q=1#h', ['http://a.com', 'https://b.com/p?q=1#h']],
    ['a link in brackets', '(https://a.com)', ['https://a.com']],
    ['a bare scheme', 'https:// เท่านั้น', []],
  ])('%s', (_case, text, links) => {
    const pieces = splitLinks(text);
    expect(pieces.filter((piece) => piece.isLink).map((piece) => piece.text)).toEqual(links);
    // Joined again, the pieces must give the very text that went in, so splitting may neither drop
    // nor repeat a character.
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });
});
