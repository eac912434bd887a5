#!/usr/bin/env python3
"""Draws the icons of the topic feed and the video pages under public/assets/images, with the same
stroke renderer as draw_icons.py. Run: python3 scripts/draw_feed_icons.py
"""
import os

from draw_icons import OUT, arc, draw

MAIN = (0xFF, 0xA0, 0x00)
GREY = (0x99, 0x99, 0x99)
WHITE = (255, 255, 255)


def play(col, w=0.08):
    # a triangle pointing right, filled by strokes
    return [('line', 0.36, 0.26, 0.36, 0.74, w, col), ('line', 0.36, 0.26, 0.74, 0.5, w, col),
            ('line', 0.36, 0.74, 0.74, 0.5, w, col), ('line', 0.42, 0.36, 0.42, 0.64, 0.12, col),
            ('line', 0.5, 0.42, 0.5, 0.58, 0.12, col), ('line', 0.58, 0.46, 0.6, 0.54, 0.1, col)]


def thumb(col):
    return [('line', 0.22, 0.46, 0.22, 0.8, 0.1, col), ('line', 0.36, 0.46, 0.36, 0.8, 0.06, col),
            ('line', 0.36, 0.8, 0.74, 0.8, 0.06, col), ('line', 0.74, 0.8, 0.8, 0.5, 0.06, col),
            ('line', 0.8, 0.5, 0.56, 0.5, 0.06, col), ('line', 0.56, 0.5, 0.58, 0.24, 0.06, col),
            ('line', 0.58, 0.24, 0.36, 0.46, 0.06, col)]


ICONS = {
    # waterfall card of a video topic
    'shiping': (64, play(WHITE) + arc(0.5, 0.5, 0.44, 0.05, WHITE, n=40)),
    # like row of a text topic: liked in the main colour, not liked grey
    'pl_dianzan': (48, thumb(MAIN) + [('line', 0.46, 0.56, 0.7, 0.56, 0.2, MAIN), ('line', 0.46, 0.7, 0.7, 0.7, 0.16, MAIN)]),
    'pl_dianzan2': (48, thumb(GREY)),
    # empty search result
    'sousuo2': (120, arc(0.44, 0.42, 0.24, 0.05, GREY) + [('line', 0.62, 0.6, 0.8, 0.78, 0.07, GREY)]),
    # player: play, pause, full screen, close; the pager's big play mark
    'bofang': (64, play(WHITE)),
    'bofang1': (120, play(WHITE, 0.06) + arc(0.5, 0.5, 0.44, 0.04, WHITE, n=48)),
    'zanting': (64, [('line', 0.38, 0.28, 0.38, 0.72, 0.1, WHITE), ('line', 0.62, 0.28, 0.62, 0.72, 0.1, WHITE)]),
    'hengping': (64, [('line', 0.24, 0.24, 0.4, 0.24, 0.06, WHITE), ('line', 0.24, 0.24, 0.24, 0.4, 0.06, WHITE),
                      ('line', 0.76, 0.24, 0.6, 0.24, 0.06, WHITE), ('line', 0.76, 0.24, 0.76, 0.4, 0.06, WHITE),
                      ('line', 0.24, 0.76, 0.4, 0.76, 0.06, WHITE), ('line', 0.24, 0.76, 0.24, 0.6, 0.06, WHITE),
                      ('line', 0.76, 0.76, 0.6, 0.76, 0.06, WHITE), ('line', 0.76, 0.76, 0.76, 0.6, 0.06, WHITE)]),
    'guanbi4': (64, [('line', 0.34, 0.34, 0.66, 0.66, 0.06, WHITE), ('line', 0.66, 0.34, 0.34, 0.66, 0.06, WHITE)]),
    # live page: the band's strip and the badge's camera mark
    'zhibojian': (32, [('line', 0.1, 0.5, 0.3, 0.5, 0.08, (0xEC, 0x43, 0x5A)), ('line', 0.4, 0.5, 0.6, 0.5, 0.08, WHITE),
                       ('line', 0.7, 0.5, 0.9, 0.5, 0.08, (0xEC, 0x43, 0x5A))]),
    'zhibo1': (48, [('line', 0.2, 0.34, 0.6, 0.34, 0.06, WHITE), ('line', 0.6, 0.34, 0.6, 0.66, 0.06, WHITE),
                    ('line', 0.6, 0.66, 0.2, 0.66, 0.06, WHITE), ('line', 0.2, 0.66, 0.2, 0.34, 0.06, WHITE),
                    ('line', 0.6, 0.5, 0.82, 0.34, 0.06, WHITE), ('line', 0.6, 0.5, 0.82, 0.66, 0.06, WHITE)]),
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        draw(n, size, shapes)
        print('drew', n)
