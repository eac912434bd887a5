// Card measures of the topic waterfall, in design pixels. The server writes a picture's
// proportions into its file name ("…__300x400.jpg"), so a card's height is known before the
// picture arrives and the waterfall can be laid out without measuring.

export const CARD_WIDTH = 168;
export const DEFAULT_PICTURE_HEIGHT = 222;
export const TITLE_GAP = 10;
export const TITLE_LINE_HEIGHT = 20;
export const TITLE_FONT_SIZE = 14;

/** Height of a card's picture for its "topic_thumb": a × 168 / b from "__a x b.", else 222. */
export function pictureHeight(thumb: string | null | undefined): number {
  const address = thumb ?? '';
  const start = address.indexOf('__');
  if (start < 0) return DEFAULT_PICTURE_HEIGHT;
  const end = address.lastIndexOf('.');
  if (end <= start + 2) return DEFAULT_PICTURE_HEIGHT;
  const parts = address.slice(start + 2, end).split('x');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return DEFAULT_PICTURE_HEIGHT;
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  // A zero or absurd size would give a card of no or endless height.
  if (a <= 0 || b <= 0) return DEFAULT_PICTURE_HEIGHT;
  const height = (a * CARD_WIDTH) / b;
  return Number.isFinite(height) && height <= CARD_WIDTH * 20 ? height : DEFAULT_PICTURE_HEIGHT;
}

/** The heat badge's text: the count below 10000, else tens of thousands with one decimal and "万". */
export function heatText(heat: number | null | undefined): string {
  const value = heat ?? 0;
  if (value < 10000) return String(value);
  return (value / 10000).toFixed(1) + '万';
}

export type CardKind = 'topic' | 'picture' | 'none';

/** 1, 2 or absent: a topic; 3: a promotion picture; anything else draws nothing. */
export function cardKind(topicType: number | null | undefined): CardKind {
  if (topicType === null || topicType === undefined || topicType === 1 || topicType === 2) return 'topic';
  if (topicType === 3) return 'picture';
  return 'none';
}

/** Lines the bold title takes in a card (at most two), estimated from its characters' widths. */
export function titleLines(title: string | null | undefined): number {
  const text = title ?? '';
  if (text === '') return 0;
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) > 0x2e7f ? TITLE_FONT_SIZE : TITLE_FONT_SIZE * 0.6;
  return width <= CARD_WIDTH ? 1 : 2;
}

/** The whole card's height: the picture, and for a topic the title between two gaps. */
export function cardHeight(topic: {
  topic_type?: number | null;
  topic_thumb?: string | null;
  topic_title?: string | null;
}): number {
  const kind = cardKind(topic.topic_type);
  if (kind === 'none') return 0;
  const picture = pictureHeight(topic.topic_thumb);
  if (kind === 'picture') return picture;
  return picture + 2 * TITLE_GAP + titleLines(topic.topic_title) * TITLE_LINE_HEIGHT;
}
