#!/usr/bin/env python3
"""Draws the profile area's icons and backgrounds under public/assets/images, with the stroke
renderer of draw_icons.py. Run: python3 scripts/draw_profile_icons.py
"""
import os

from draw_icons import OUT, arc, draw

MAIN = (0xFF, 0xA0, 0x00)
PALE = (0xFF, 0xE9, 0xC2)
GREY = (0xB3, 0xB3, 0xB3)
DARK = (0x33, 0x33, 0x33)
WHITE = (255, 255, 255)
BLUE = (0x3A, 0x8D, 0xFF)
PINK = (0xFF, 0x6B, 0x9A)


def disc(col, r=0.49):
    return ('line', 0.5, 0.5, 0.5, 0.5, 2 * r, col)


def tile(mark, col=MAIN):
    """A grid icon: a white mark on a coloured disc."""
    return mark + [disc(col)]


def person(col):
    return arc(0.5, 0.36, 0.14, 0.07, col) + [('line', 0.24, 0.82, 0.3, 0.62, 0.07, col),
                                             ('line', 0.3, 0.62, 0.7, 0.62, 0.07, col),
                                             ('line', 0.7, 0.62, 0.76, 0.82, 0.07, col)]


CARD = [('line', 0.26, 0.34, 0.74, 0.34, 0.06, WHITE), ('line', 0.74, 0.34, 0.74, 0.66, 0.06, WHITE),
        ('line', 0.74, 0.66, 0.26, 0.66, 0.06, WHITE), ('line', 0.26, 0.66, 0.26, 0.34, 0.06, WHITE),
        ('line', 0.26, 0.44, 0.74, 0.44, 0.06, WHITE)]
LIST = [('line', 0.32, 0.34, 0.68, 0.34, 0.07, WHITE), ('line', 0.32, 0.5, 0.68, 0.5, 0.07, WHITE),
        ('line', 0.32, 0.66, 0.56, 0.66, 0.07, WHITE)]
QUESTION = arc(0.5, 0.4, 0.12, 0.07, WHITE, start=3.4, end=7.2, n=16) + [
    ('line', 0.5, 0.52, 0.5, 0.6, 0.07, WHITE), ('line', 0.5, 0.7, 0.5, 0.7, 0.09, WHITE)]
WRENCH = [('line', 0.34, 0.66, 0.62, 0.38, 0.1, WHITE)] + arc(0.64, 0.36, 0.1, 0.06, WHITE, n=16)
BAG = [('line', 0.3, 0.42, 0.7, 0.42, 0.07, WHITE), ('line', 0.7, 0.42, 0.66, 0.72, 0.07, WHITE),
       ('line', 0.66, 0.72, 0.34, 0.72, 0.07, WHITE), ('line', 0.34, 0.72, 0.3, 0.42, 0.07, WHITE),
       ('line', 0.42, 0.42, 0.44, 0.3, 0.06, WHITE), ('line', 0.58, 0.42, 0.56, 0.3, 0.06, WHITE)]
ORDER = [('line', 0.32, 0.28, 0.68, 0.28, 0.06, WHITE), ('line', 0.68, 0.28, 0.68, 0.72, 0.06, WHITE),
         ('line', 0.68, 0.72, 0.32, 0.72, 0.06, WHITE), ('line', 0.32, 0.72, 0.32, 0.28, 0.06, WHITE),
         ('line', 0.4, 0.42, 0.6, 0.42, 0.05, WHITE), ('line', 0.4, 0.56, 0.6, 0.56, 0.05, WHITE)]
CAR = [('line', 0.26, 0.58, 0.74, 0.58, 0.1, WHITE), ('line', 0.34, 0.58, 0.4, 0.42, 0.07, WHITE),
       ('line', 0.4, 0.42, 0.6, 0.42, 0.07, WHITE), ('line', 0.6, 0.42, 0.66, 0.58, 0.07, WHITE),
       ('line', 0.36, 0.68, 0.36, 0.68, 0.1, WHITE), ('line', 0.64, 0.68, 0.64, 0.68, 0.1, WHITE)]
GIFT = [('line', 0.3, 0.44, 0.7, 0.44, 0.08, WHITE), ('line', 0.34, 0.5, 0.34, 0.72, 0.06, WHITE),
        ('line', 0.66, 0.5, 0.66, 0.72, 0.06, WHITE), ('line', 0.34, 0.72, 0.66, 0.72, 0.06, WHITE),
        ('line', 0.5, 0.38, 0.5, 0.72, 0.06, WHITE)]
COIN = [('line', 0.5, 0.32, 0.5, 0.68, 0.08, WHITE)]
GEAR = arc(0.5, 0.5, 0.22, 0.08, DARK) + [('line', 0.5, 0.14, 0.5, 0.26, 0.1, DARK),
                                        ('line', 0.5, 0.74, 0.5, 0.86, 0.1, DARK),
                                        ('line', 0.14, 0.5, 0.26, 0.5, 0.1, DARK),
                                        ('line', 0.74, 0.5, 0.86, 0.5, 0.1, DARK)]

ICONS = {
    # the tab's header and settings link
    'bg1': (16, [disc(PALE, 1.0)]),
    'shezhi': (48, GEAR),
    'touxiang': (116, arc(0.5, 0.5, 0.46, 0.05, WHITE, n=48)),
    'mr_touxiang': (96, person(WHITE) + [disc(GREY)]),
    'nan': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.9, BLUE)]),
    'girl': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.9, PINK)]),
    'right_arrow1': (32, [('line', 0.38, 0.2, 0.66, 0.5, 0.09, DARK), ('line', 0.66, 0.5, 0.38, 0.8, 0.09, DARK)]),
    # the service grid
    'xiaoyuanka2': (96, tile(CARD)),
    'xiaofeijilu': (96, tile(LIST)),
    'wenti': (96, tile(QUESTION, BLUE)),
    'guzhang': (96, tile(WRENCH, BLUE)),
    'bonuso': (96, tile(BAG, PINK)),
    'dingdan': (96, tile(ORDER)),
    'jiakao': (96, tile(CAR, BLUE)),
    'perkozhi': (96, tile(GIFT, PINK)),
    # settings: the switch pictures and the cache toasts' icon
    'switchon': (48, [('line', 0.72, 0.5, 0.72, 0.5, 0.36, WHITE), ('line', 0.28, 0.5, 0.72, 0.5, 0.5, MAIN)]),
    'switchoff1': (48, [('line', 0.28, 0.5, 0.28, 0.5, 0.36, WHITE), ('line', 0.28, 0.5, 0.72, 0.5, 0.5, GREY)]),
    'xingzhuang2kaobei': (48, arc(0.5, 0.5, 0.3, 0.07, WHITE, start=0.6, end=5.8, n=24)),
    'logo': (96, [('line', 0.34, 0.3, 0.34, 0.7, 0.1, WHITE), ('line', 0.34, 0.3, 0.66, 0.3, 0.1, WHITE),
                  ('line', 0.34, 0.5, 0.6, 0.5, 0.1, WHITE), disc(MAIN)]),
    # rewards
    'bg8': (16, [disc(MAIN, 1.0)]),
    'perko': (40, tile(COIN)),
    'perko1': (40, tile(COIN, GREY)),
    'dangqian': (40, [('line', 0.2, 0.5, 0.8, 0.5, 0.3, MAIN)]),
    # the profile editor and the attendance dialog
    'gender_nan_icon': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.6, BLUE)]),
    'gender_nan_icon1': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.6, WHITE)]),
    'gender_nv_icon': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.6, PINK)]),
    'gender_nv_icon1': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.6, WHITE)]),
    'gexingdangan_top': (16, [disc(PALE, 1.0)]),
    'bg5': (16, [disc(PALE, 1.0)]),
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        draw(n, size, shapes)
        print('drew', n)
