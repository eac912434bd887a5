#!/usr/bin/env python3
"""Draws the pictures of the broadband, message, feedback and card pages under public/assets/images.

Unlike the one-colour strokes of draw_icons.py these need layers (a white mark over a coloured disc,
a red dot over an icon), filled shapes and canvases that are not square, so shapes are painted in
order, each over what lies below. Coordinates are in design pixels of the picture; `scale` is the
number of image pixels per design pixel.

Run: python3 scripts/draw_missing_icons.py
"""
import math
import os

from draw_icons import OUT, png, seg_dist

MAIN = (0xFF, 0xA0, 0x00)
MAIN_LIGHT = (0xFF, 0xF5, 0xE3)
WHITE = (255, 255, 255)
DARK = (0x33, 0x33, 0x33)
GREY = (0x99, 0x99, 0x99)
PALE = (0xC8, 0xC8, 0xC8)
RED = (0xF5, 0x3B, 0x30)
CARD_BLUE = (0x2F, 0x6F, 0xE4)
BLUE = (0x3C, 0x8C, 0xE8)
GREEN = (0x3C, 0xB4, 0x6E)
CORAL = (0xFF, 0x6B, 0x4A)


# --- signed distances (negative inside), in design pixels ---------------------------------------

def d_line(px, py, s):
    return seg_dist(px, py, s[1], s[2], s[3], s[4]) - s[5] / 2


def d_disc(px, py, s):
    return math.hypot(px - s[1], py - s[2]) - s[3]


def d_ring(px, py, s):
    cx, cy, r, w, a0, a1 = s[1], s[2], s[3], s[4], s[6], s[7]
    a = math.atan2(py - cy, px - cx)
    # angles grow clockwise on screen (y down); bring a into [a0, a0 + 2pi)
    while a < a0:
        a += 2 * math.pi
    while a >= a0 + 2 * math.pi:
        a -= 2 * math.pi
    if a <= a1:
        return abs(math.hypot(px - cx, py - cy) - r) - w / 2
    ends = [(cx + r * math.cos(t), cy + r * math.sin(t)) for t in (a0, a1)]
    return min(math.hypot(px - x, py - y) for x, y in ends) - w / 2


def d_rect(px, py, s):
    x0, y0, x1, y1, rad = s[1], s[2], s[3], s[4], s[5]
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - rad, (y1 - y0) / 2 - rad
    qx, qy = abs(px - cx) - hx, abs(py - cy) - hy
    return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - rad


def d_poly(px, py, s):
    pts = s[1]
    d = min(seg_dist(px, py, *pts[i], *pts[(i + 1) % len(pts)]) for i in range(len(pts)))
    inside = False
    for i in range(len(pts)):
        (xa, ya), (xb, yb) = pts[i], pts[(i + 1) % len(pts)]
        if (ya > py) != (yb > py) and px < xa + (py - ya) * (xb - xa) / (yb - ya):
            inside = not inside
    return -d if inside else d


def d_frame(px, py, s):
    return abs(d_rect(px, py, s)) - s[6] / 2


DIST = {'frame': d_frame, 'line': d_line, 'disc': d_disc, 'ring': d_ring, 'rect': d_rect, 'poly': d_poly}


def bbox(s):
    k = s[0]
    if k == 'line':
        m = s[5] / 2
        return min(s[1], s[3]) - m, min(s[2], s[4]) - m, max(s[1], s[3]) + m, max(s[2], s[4]) + m
    if k == 'disc':
        return s[1] - s[3], s[2] - s[3], s[1] + s[3], s[2] + s[3]
    if k == 'ring':
        m = s[3] + s[4] / 2
        return s[1] - m, s[2] - m, s[1] + m, s[2] + m
    if k == 'rect':
        return s[1], s[2], s[3], s[4]
    if k == 'frame':
        return s[1] - s[6], s[2] - s[6], s[3] + s[6], s[4] + s[6]
    xs, ys = [p[0] for p in s[1]], [p[1] for p in s[1]]
    return min(xs), min(ys), max(xs), max(ys)


def colour_of(s):
    return s[{'frame': 7, 'line': 6, 'disc': 4, 'ring': 5, 'rect': 6, 'poly': 2}[s[0]]]


# --- shape constructors -------------------------------------------------------------------------

def line(x1, y1, x2, y2, w, col):
    return ('line', x1, y1, x2, y2, w, col)


def disc(cx, cy, r, col):
    return ('disc', cx, cy, r, col)


def ring(cx, cy, r, w, col, start=0.0, end=2 * math.pi):
    return ('ring', cx, cy, r, w, col, start, end)


def rect(x0, y0, x1, y1, radius, col):
    return ('rect', x0, y0, x1, y1, radius, col)


def frame(x0, y0, x1, y1, radius, w, col):
    """The outline of a rounded rectangle."""
    return ('frame', x0, y0, x1, y1, radius, w, col)


def poly(points, col):
    return ('poly', points, col)


def path(points, w, col):
    return [line(*points[i], *points[i + 1], w, col) for i in range(len(points) - 1)]


def paint(name, w, h, scale, shapes, ground=None):
    """Paints `shapes` in order over a transparent canvas, or over a vertical gradient
    `ground` = (top colour, bottom colour)."""
    pw, ph = int(round(w * scale)), int(round(h * scale))
    buf = [0.0] * (pw * ph * 4)  # premultiplied RGBA, 0..1
    if ground:
        (r0, g0, b0), (r1, g1, b1) = ground
        for y in range(ph):
            t = y / max(1, ph - 1)
            row = ((r0 + (r1 - r0) * t) / 255, (g0 + (g1 - g0) * t) / 255, (b0 + (b1 - b0) * t) / 255, 1.0)
            for x in range(pw):
                buf[(y * pw + x) * 4:(y * pw + x) * 4 + 4] = row
    for s in shapes:
        dist = DIST[s[0]]
        col = colour_of(s)
        alpha = col[3] / 255 if len(col) > 3 else 1.0
        x0, y0, x1, y1 = bbox(s)
        for y in range(max(0, int(y0 * scale) - 1), min(ph, int(y1 * scale) + 2)):
            for x in range(max(0, int(x0 * scale) - 1), min(pw, int(x1 * scale) + 2)):
                cover = 0.5 - dist((x + 0.5) / scale, (y + 0.5) / scale, s) * scale
                if cover <= 0:
                    continue
                a = min(1.0, cover) * alpha
                i = (y * pw + x) * 4
                keep = 1 - a
                buf[i] = col[0] / 255 * a + buf[i] * keep
                buf[i + 1] = col[1] / 255 * a + buf[i + 1] * keep
                buf[i + 2] = col[2] / 255 * a + buf[i + 2] * keep
                buf[i + 3] = a + buf[i + 3] * keep
    px = [0] * (pw * ph * 4)
    for i in range(0, len(buf), 4):
        a = buf[i + 3]
        if a > 0:
            px[i:i + 4] = [int(round(min(1.0, buf[i + c] / a) * 255)) for c in range(3)] + [int(round(a * 255))]
    png(os.path.join(OUT, name + '.png'), pw, ph, px)


# --- marks, drawn on a 40 × 40 design box around (20, 20); `k` scales them to another box ------------

def move(shapes, dx, dy):
    """Shifts shapes by (dx, dy)."""
    out = []
    for s in shapes:
        if s[0] == 'line':
            out.append(line(s[1] + dx, s[2] + dy, s[3] + dx, s[4] + dy, s[5], s[6]))
        elif s[0] in ('disc', 'ring'):
            out.append((s[0], s[1] + dx, s[2] + dy) + tuple(s[3:]))
        elif s[0] == 'rect':
            out.append(rect(s[1] + dx, s[2] + dy, s[3] + dx, s[4] + dy, s[5], s[6]))
        elif s[0] == 'frame':
            out.append(frame(s[1] + dx, s[2] + dy, s[3] + dx, s[4] + dy, s[5], s[6], s[7]))
        else:
            out.append(poly([(x + dx, y + dy) for x, y in s[1]], s[2]))
    return out


def at(k, shapes):
    """Scales shapes drawn on a 40-pixel box by k."""
    out = []
    for s in shapes:
        if s[0] == 'line':
            out.append(line(s[1] * k, s[2] * k, s[3] * k, s[4] * k, s[5] * k, s[6]))
        elif s[0] == 'disc':
            out.append(disc(s[1] * k, s[2] * k, s[3] * k, s[4]))
        elif s[0] == 'ring':
            out.append(ring(s[1] * k, s[2] * k, s[3] * k, s[4] * k, s[5], s[6], s[7]))
        elif s[0] == 'rect':
            out.append(rect(s[1] * k, s[2] * k, s[3] * k, s[4] * k, s[5] * k, s[6]))
        elif s[0] == 'frame':
            out.append(frame(s[1] * k, s[2] * k, s[3] * k, s[4] * k, s[5] * k, s[6] * k, s[7]))
        else:
            out.append(poly([(x * k, y * k) for x, y in s[1]], s[2]))
    return out


def headset(col, w=2.6):
    return [ring(20, 21, 10, w, col, math.pi, 2 * math.pi),
            rect(8, 20, 13, 29, 2, col), rect(27, 20, 32, 29, 2, col),
            ring(20, 26, 10, w * 0.7, col, 0.35 * math.pi, 0.5 * math.pi), disc(20.5, 36, 1.8, col)]


def envelope(col, w=2.4):
    return path([(9, 13), (31, 13), (31, 28), (9, 28), (9, 13)], w, col) + path([(10, 14), (20, 22), (30, 14)], w, col)


def bubble(col, w=2.4, filled=False):
    if filled:
        return [rect(8, 10, 32, 27, 6, col), poly([(13, 26), (19, 26), (12, 33)], col)]
    return [frame(8, 10, 32, 27, 6, w, col), line(13.5, 27, 12, 33, w, col), line(12, 33, 19, 27, w, col)]


def thumb(col, w=2.4, filled=False):
    hand = [(16, 18), (21, 9), (23.5, 9.5), (24, 13), (23, 17), (31, 17), (32.5, 19), (30, 30), (28, 31.5), (16, 31.5)]
    shapes = [rect(8, 18, 13, 31.5, 1, col)]
    shapes += [poly(hand, col)] if filled else path(hand + [hand[0]], w, col)
    return shapes


def trash(col, w=2.4):
    return ([line(9, 12, 31, 12, w, col)] + path([(16, 12), (17, 8), (23, 8), (24, 12)], w, col)
            + path([(11.5, 13), (13, 32), (27, 32), (28.5, 13)], w, col)
            + [line(17, 17, 17.5, 27, w * 0.8, col), line(23, 17, 22.5, 27, w * 0.8, col)])


def question(col, w=3.0):
    return [ring(20, 15, 6, w, col, math.pi, 2.3 * math.pi), line(20, 21.5, 20, 25, w, col), disc(20, 30, w * 0.62, col)]


def exclaim(col, w=3.4):
    return [line(20, 10, 20, 23, w, col), disc(20, 29.5, w * 0.6, col)]


def card(col, w=2.2, stripe=True):
    out = path([(8, 12), (32, 12), (32, 28), (8, 28), (8, 12)], w, col)
    if stripe:
        out += [line(8, 17, 32, 17, w * 1.2, col), line(12, 23.5, 18, 23.5, w, col)]
    return out


def padlock(col):
    return [ring(20, 16, 5.5, 2.6, col, math.pi, 2 * math.pi), line(14.5, 16, 14.5, 19, 2.6, col),
            line(25.5, 16, 25.5, 19, 2.6, col), rect(11.5, 18.5, 28.5, 31, 2.5, col),
            disc(20, 23.5, 1.8, CARD_BLUE), line(20, 24, 20, 27.5, 1.6, CARD_BLUE)]


def yen(col, w=2.6):
    return [line(13, 10, 20, 20, w, col), line(27, 10, 20, 20, w, col), line(20, 20, 20, 31, w, col),
            line(14, 21, 26, 21, w * 0.85, col), line(14, 26, 26, 26, w * 0.85, col)]


def records(col, w=2.4):
    return [x for y in (13, 20, 27) for x in (disc(12.5, y, 1.7, col), line(17, y, 28, y, w, col))]


def flame(col):
    outer = [(20, 5), (27, 14), (30, 22), (28, 30), (20, 35), (12, 30), (10, 22), (14, 16), (16, 20), (18, 12)]
    inner = [(20.5, 19), (24, 25), (23.5, 30), (20, 32.5), (16.5, 30), (16.5, 26)]
    return [poly(outer, col), poly(inner, WHITE + (150,))]


def bell(col, w=2.4):
    return [poly([(12, 27), (14, 24), (14, 17), (16.5, 12), (20, 10.5), (23.5, 12), (26, 17), (26, 24), (28, 27)], col),
            line(11, 27.5, 29, 27.5, w, col), disc(20, 30.5, 2.6, col), disc(20, 9, 1.6, col)]


def shield(col):
    return [poly([(20, 7), (31, 11), (30, 22), (26, 29), (20, 33), (14, 29), (10, 22), (9, 11)], col)]


def grid4(col):
    return [rect(x, y, x + 7, y + 7, 1.8, col) for x in (11, 22) for y in (11, 22)]


def badge(col, mark, r=19.5):
    return [disc(20, 20, r, col)] + mark


def unread_dot():
    return [disc(33, 7, 5, WHITE), disc(33, 7, 3.8, RED)]


def small_wifi(col, w=2.6):
    return [ring(20, 27, r, w, col, 1.25 * math.pi, 1.75 * math.pi) for r in (5, 10, 15)] + [disc(20, 27, 2.2, col)]


def centred(shapes, k):
    """A mark of the 40-pixel box scaled by k about the box's centre."""
    return move(at(k, shapes), 20 * (1 - k), 20 * (1 - k))


def soft_circles(spots):
    return [disc(x, y, r, WHITE + (a,)) for x, y, r, a in spots]


def empty_tray():
    """An empty inbox on a soft shadow, centred in 297 × 106."""
    c = (0xD9, 0xD9, 0xD9)
    return [rect(88, 90, 209, 100, 5, (0xF0, 0xF0, 0xF0)),
            poly([(110, 40), (187, 40), (203, 64), (94, 64)], (0xF7, 0xF7, 0xF7))] + \
        path([(110, 40), (187, 40), (203, 64), (203, 88), (94, 88), (94, 64), (110, 40)], 3, c) + \
        path([(94, 64), (124, 64), (130, 74), (167, 74), (173, 64), (203, 64)], 3, c) + \
        [line(128, 22, 131, 32, 2.6, c), line(148.5, 16, 148.5, 30, 2.6, c), line(169, 22, 166, 32, 2.6, c)]


def empty_likes():
    c = (0xD9, 0xD9, 0xD9)
    return [rect(98, 90, 199, 100, 5, (0xF0, 0xF0, 0xF0))] + move(at(2.3, thumb(c, 1.4)), 102.5, 12) + \
        [disc(196, 26, 4, (0xFF, 0xD5, 0x80)), disc(104, 40, 3, (0xFF, 0xE8, 0xB8)), disc(188, 62, 2.5, c)]


ICONS = [
    # dialogs: the grey close mark of the 272-wide cards, the red warning before the net password hint
    ('guanbi2', 16, 16, 3, [line(4, 4, 12, 12, 1.6, GREY), line(12, 4, 4, 12, 1.6, GREY)]),
    ('gantanhao', 13, 13, 3, at(13 / 40, badge((0xFF, 0x5A, 0x5A), exclaim(WHITE, 4.2), 20))),
    # broadband: the function menu of the app bar, the banner's white arrow, the recommended
    # package's corner tag, the paid and opened notices
    ('gongneng', 20, 20, 3, at(0.5, grid4(DARK))),
    ('white_jiantou', 7, 12, 3, path([(1.5, 1.5), (5.5, 6), (1.5, 10.5)], 1.6, WHITE)),
    ('youhui', 28, 14, 3, [poly([(0, 0), (28, 0), (28, 14), (7, 14), (2, 9)], (0xFF, 0x5A, 0x2D)),
                           disc(10.5, 4.5, 1.6, WHITE), disc(17.5, 9.5, 1.6, WHITE),
                           line(17.5, 3.5, 10.5, 10.5, 1.3, WHITE)]),
    ('jiaofei', 75, 75, 2, at(75 / 40, badge(MAIN, [rect(12, 8, 28, 32, 2.5, WHITE), line(15.5, 12, 24.5, 12, 1.6, MAIN)]
                                             + path([(14, 21.5), (18.5, 26), (26.5, 17)], 2.6, MAIN)))),
    ('wifi_kaitong', 75, 75, 2, at(75 / 40, badge(MAIN, small_wifi(WHITE)))),
    # the card page's entries, its help mark, the lost-card and recharge pictures: white on card blue
    ('chongzhi1', 40, 40, 3, badge(CARD_BLUE, yen(WHITE))),
    ('mima1', 40, 40, 3, badge(CARD_BLUE, padlock(WHITE))),
    ('guashi1', 40, 40, 3, badge(CARD_BLUE, exclaim(WHITE))),
    ('xiaofeijilu1', 40, 40, 3, badge(CARD_BLUE, records(WHITE))),
    ('wenti1', 20, 20, 3, at(0.5, [disc(20, 20, 19.5, WHITE)] + question(CARD_BLUE, 3.6))),
    ('xiaoyuanka', 80, 80, 2, at(2, badge(CARD_BLUE, card(WHITE)))),
    ('icon', 56, 56, 3, at(1.4, badge(CARD_BLUE, card(WHITE)))),
    # phone credit paid: a card with a tick
    ('xiaoyuanka5', 80, 80, 2, at(2, [disc(20, 20, 19.5, MAIN_LIGHT)] + card(MAIN, 2)
                                  + [disc(29, 27, 6.5, WHITE), disc(29, 27, 5.5, GREEN)]
                                  + path([(26, 27), (28.3, 29.3), (32, 25)], 1.6, WHITE))),
    # the UnionPay row's badge: a small red bank card
    ('yinlian', 30, 16, 3, [rect(1, 1, 29, 15, 2.5, (0xE6, 0x16, 0x2D)), rect(1, 4.5, 29, 7.5, 0, (0x9E, 0x0B, 0x1D)),
                            rect(4, 9.5, 9, 13, 1, (0xFF, 0xD5, 0x4F)), line(12, 11.2, 25, 11.2, 1.2, WHITE)]),
    # feedback sent: a white bubble with a tick, at the natural size of the other toast marks
    ('yijian', 48, 48, 1, at(1.2, bubble(WHITE, 2.4) + path([(14.5, 18.5), (18.5, 22.5), (25.5, 14.5)], 2.4, WHITE))),
    # message centre rows (the unread badge sits over them)
    ('huifu1', 44, 44, 3, at(1.1, badge(BLUE, centred(bubble(WHITE, filled=True), 0.72)
                                        + [disc(x, 17.5, 1.4, BLUE) for x in (16, 20, 24)]))),
    ('zan1', 44, 44, 3, at(1.1, badge(CORAL, centred(thumb(WHITE, filled=True), 0.72)))),
    ('xitong1', 44, 44, 3, at(1.1, badge(MAIN, centred(bell(WHITE), 0.8)))),
    ('kefu1', 44, 44, 3, at(1.1, badge(GREEN, centred(headset(WHITE), 0.72)))),
    # message rows: unread in the main colour with a red dot, read in grey
    ('kefu_2', 40, 40, 3, badge(MAIN, centred(headset(WHITE), 0.72)) + unread_dot()),
    ('kefu_1', 40, 40, 3, badge(PALE, centred(headset(WHITE), 0.72))),
    ('xinxiaoxi', 40, 40, 3, badge(MAIN, centred(envelope(WHITE), 0.8)) + unread_dot()),
    ('xiaoxi', 40, 40, 3, badge(PALE, centred(envelope(WHITE), 0.8))),
    ('guanfang', 40, 40, 3, badge(MAIN, centred(shield(WHITE), 0.8) + path([(15, 20), (19, 24), (26, 16)], 2.6, MAIN))),
    # topic message rows, the swipe action, the app bar's clear mark, the empty state's row
    ('dianzan', 18, 18, 3, at(0.45, thumb(MAIN, 2.6))),
    ('huifu', 18, 18, 3, at(0.45, bubble(MAIN, 2.6))),
    ('shanchu2', 18, 18, 3, at(0.45, trash(WHITE, 2.6))),
    ('qingkong', 18, 18, 3, at(0.45, trash(DARK, 2.6))),
    ('remen', 18, 18, 3, at(0.45, flame((0xFF, 0x5A, 0x2D)))),
    ('quanbu1', 60, 20, 3, [rect(1, 1, 59, 19, 9, MAIN)] + [disc(x, 10, 1.8, WHITE) for x in (17, 24, 31)]
     + path([(40, 5.5), (44.5, 10), (40, 14.5)], 1.8, WHITE)),
    # empty lists, 297 × 106
    ('zanwuxiaoxi', 297, 106, 2, empty_tray()),
    ('wudianzan', 297, 106, 2, empty_likes()),
    # FAQ: the hot-questions heading and the placeholder of a class picture
    ('wenti2', 46, 46, 3, at(46 / 40, badge(MAIN, question(WHITE, 3.2)))),
    # placeholder of a network avatar
    ('head_img', 50, 50, 3, at(50 / 40, [disc(20, 20, 20, (0xE5, 0xE5, 0xE5)), disc(20, 16, 7, WHITE),
                                          poly([(7, 36), (9, 28), (14, 25), (26, 25), (31, 28), (33, 36),
                                                (27, 39.5), (13, 39.5)], WHITE)])),
    # the broadband list's picture (over the "bg" band) and the band itself
    ('wifi_xuanzhe', 160, 100, 2, [disc(80, 52, 46, WHITE + (40,)), disc(80, 52, 34, WHITE + (45,))]
     + [ring(80, 70, r, 7, WHITE, 1.25 * math.pi, 1.75 * math.pi) for r in (14, 28, 42)] + [disc(80, 70, 6, WHITE)]),
]

# backgrounds: a gradient with soft shapes, so they read as pictures and not as a flat block
GROUNDS = [
    ('bg', 375, 220, 2, ((0xFF, 0x9A, 0x00), (0xFF, 0xBE, 0x4D)),
     soft_circles([(330, 30, 70, 28), (40, 180, 90, 22), (250, 200, 40, 30), (120, 40, 18, 35)])
     + [ring(330, 30, 95, 2, WHITE + (60,))]),
    ('banner5', 375, 113, 2, ((0xFF, 0xE4, 0xB0), (0xFF, 0xF5, 0xE3)),
     soft_circles([(40, 100, 60, 90), (350, 10, 45, 110)])
     + move(at(1.6, [disc(20, 20, 20, MAIN)] + centred(headset(WHITE), 0.72)), 248, 24)
     + move(at(1.0, bubble(MAIN, filled=True)), 302, 6) + [disc(x, 22.5, 1.3, WHITE) for x in (318, 322, 326)]
     + [rect(30, 38, 150, 50, 6, MAIN + (200,)), rect(30, 60, 200, 68, 4, MAIN + (110,)),
        rect(30, 76, 170, 84, 4, MAIN + (80,))]),
]

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, w, h, scale, shapes in ICONS:
        paint(name, w, h, scale, shapes)
        print('drew', name)
    for name, w, h, scale, ground, shapes in GROUNDS:
        paint(name, w, h, scale, shapes, ground)
        print('drew', name)
