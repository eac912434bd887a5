/*
 * Pins the numbers the topic waterfall is laid out with: picture heights read from file names, the
 * heat text, the card kinds, whole card heights and the resulting column positions.
 */
import { cardHeight, cardKind, heatText, pictureHeight } from '@/ui/pages/huddlo/huati_card_rules';
import { cellsInBand, layoutWaterfall } from '@/ui/pages/huddlo/waterfall_layout';

describe('the card picture takes its height from the size in the file name', () => {
  // The height is first size × 168 / second, so 300x400 gives 300 × 168 / 400 = 126. The size ends
  // at the last dot of the address, which is why the dot in "a.b" does no harm, and why a name
  // without an extension falls back to 222: its last dot lies in the host, before the "__".
  it.each([
    ['https://cdn.test/a/pic__300x400.jpg', 126],
    ['https://cdn.test/a/pic__400x400.png', 168],
    ['https://cdn.test/a.b/pic__168x84.jpeg', 336],
    ['https://cdn.test/a/pic.jpg', 222],
    [null, 222],
    ['', 222],
    // sizes that are not two whole numbers, or zero, must not break the card
    ['https://cdn.test/a/pic__300-400.jpg', 222],
    ['https://cdn.test/a/pic__axb.jpg', 222],
    ['https://cdn.test/a/pic__300x0.jpg', 222],
    ['https://cdn.test/a/pic__0x400.jpg', 222],
    ['https://cdn.test/a/pic__300x400', 222],
    ['https://cdn.test/a/pic__300x400x5.jpg', 222],
  ])('%s → %d', (thumb, height) => {
    expect(pictureHeight(thumb)).toBe(height);
  });
});

describe('the heat badge', () => {
  it.each([
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [250000, '25.0万'],
  ])('%s → %s', (heat, text) => {
    expect(heatText(heat)).toBe(text);
  });
});

describe('the card kind and the waterfall', () => {
  it.each([
    [null, 'topic'],
    [1, 'topic'],
    [2, 'topic'],
    [3, 'picture'],
    [4, 'none'],
    [0, 'none'],
  ] as const)('topic_type %s draws %s', (type, kind) => {
    expect(cardKind(type)).toBe(kind);
  });

  // Card 0 fills the left column to 110 and card 1 the right to 60. Card 2 has no height and is
  // skipped, but the later cards keep their indexes. Card 3 goes right at 60 + 10 = 70 and ends at
  // 100, still less than 110, so card 4 goes right as well.
  it('puts each card into the shorter column and leaves out cards that draw nothing', () => {
    const heights = [100, 50, 0, 30, 80];
    const layout = layoutWaterfall(heights);
    expect(layout.cells.map((c) => [c.index, c.column, c.top])).toEqual([
      [0, 0, 10],
      [1, 1, 10],
      [3, 1, 70],
      [4, 1, 110],
    ]);
    // the right column ends at 110 + 80, then the bottom padding
    expect(layout.height).toBe(200);
    // Card 0 spans 10 to 110 and card 4 spans 110 to 190, so both touch the band; card 3 ends at
    // 100, just above it.
    expect(cellsInBand(layout, 105, 115).map((c) => c.index)).toEqual([0, 4]);
  });

  it('a picture-only tile has no title; an untitled topic has no title lines', () => {
    expect(cardHeight({ topic_type: 3, topic_thumb: 'x__300x400.jpg', topic_title: '长标题' })).toBe(126);
    // 126 for the picture plus two gaps of 10; the missing title adds no line.
    expect(cardHeight({ topic_type: 1, topic_thumb: 'x__300x400.jpg', topic_title: null })).toBe(146);
    expect(cardHeight({ topic_type: 4, topic_thumb: 'x__300x400.jpg', topic_title: 'a' })).toBe(0);
  });
});
