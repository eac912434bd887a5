#!/usr/bin/env python3
"""Draws the repair pages' icons under public/assets/images, with the strokes of draw_icons.py.

Run: python3 scripts/draw_repair_icons.py
"""
import math
import os

from draw_icons import OUT, arc, draw

MAIN = (0xFF, 0xA0, 0x00)
GREY = (0xC8, 0xC8, 0xC8)
WHITE = (255, 255, 255)
RED = (0xE8, 0x45, 0x3C)


def face(mood, col):
    """A round face: mood 1 frowns, 2 is straight, 3 smiles."""
    eyes = [('line', 0.36, 0.4, 0.36, 0.4, 0.1, WHITE), ('line', 0.64, 0.4, 0.64, 0.4, 0.1, WHITE)]
    if mood == 3:
        mouth = arc(0.5, 0.52, 0.18, 0.06, WHITE, start=0.2 * math.pi, end=0.8 * math.pi, n=12)
    elif mood == 2:
        mouth = [('line', 0.36, 0.66, 0.64, 0.66, 0.06, WHITE)]
    else:
        mouth = arc(0.5, 0.8, 0.16, 0.06, WHITE, start=1.2 * math.pi, end=1.8 * math.pi, n=12)
    return eyes + mouth + [('line', 0.5, 0.5, 0.5, 0.5, 0.9, col)]


def badge(col, mark):
    return mark + [('line', 0.5, 0.5, 0.5, 0.5, 0.96, col)]


PLUS = [('line', 0.5, 0.3, 0.5, 0.7, 0.08, WHITE), ('line', 0.3, 0.5, 0.7, 0.5, 0.08, WHITE)]
WRENCH = [('line', 0.34, 0.66, 0.62, 0.38, 0.1, WHITE)] + arc(0.64, 0.36, 0.1, 0.06, WHITE, n=16)
STAR = [('line', 0.5, 0.26, 0.58, 0.46, 0.06, WHITE), ('line', 0.58, 0.46, 0.76, 0.48, 0.06, WHITE),
        ('line', 0.76, 0.48, 0.6, 0.6, 0.06, WHITE), ('line', 0.6, 0.6, 0.66, 0.78, 0.06, WHITE),
        ('line', 0.66, 0.78, 0.5, 0.68, 0.06, WHITE), ('line', 0.5, 0.68, 0.34, 0.78, 0.06, WHITE),
        ('line', 0.34, 0.78, 0.4, 0.6, 0.06, WHITE), ('line', 0.4, 0.6, 0.24, 0.48, 0.06, WHITE),
        ('line', 0.24, 0.48, 0.42, 0.46, 0.06, WHITE), ('line', 0.42, 0.46, 0.5, 0.26, 0.06, WHITE)]

ICONS = {
    # new-request button of the list and the icon of the "提交成功" toast
    'baoxiu1': (116, badge(MAIN, PLUS)),
    'baoxiu': (64, badge(MAIN, WRENCH)),
    # evaluation marks of the list and the detail
    'pingjia_s': (96, badge(MAIN, STAR)),
    'pingjia': (120, badge(MAIN, STAR)),
    # empty list: an empty tray
    'wudingdan': (160, [('line', 0.2, 0.55, 0.8, 0.55, 0.04, GREY), ('line', 0.2, 0.55, 0.3, 0.75, 0.04, GREY),
                        ('line', 0.8, 0.55, 0.7, 0.75, 0.04, GREY), ('line', 0.3, 0.75, 0.7, 0.75, 0.04, GREY),
                        ('line', 0.42, 0.4, 0.58, 0.4, 0.04, GREY)]),
    # timeline arrow, phone and the pickers' down arrow
    'sjz_jiantou': (32, [('line', 0.5, 0.5, 0.5, 0.5, 0.7, MAIN)]),
    'dianhua': (40, [('line', 0.3, 0.25, 0.3, 0.45, 0.14, MAIN), ('line', 0.3, 0.45, 0.6, 0.75, 0.1, MAIN),
                     ('line', 0.6, 0.75, 0.78, 0.72, 0.14, MAIN)]),
    'xiajiantou': (32, [('line', 0.25, 0.38, 0.5, 0.62, 0.08), ('line', 0.5, 0.62, 0.75, 0.38, 0.08)]),
}
for names, mood in ((('tinghaode', 'tingkuaide', 'henbucuo'), 3), (('yibanla', 'haixingba'), 2), (('buhao',), 1)):
    for n in names:
        ICONS[n] = (96, face(mood, MAIN))
        ICONS[n + '_g'] = (96, face(mood, GREY))
# the two spellings of "可以更快" as the assets are named
ICONS['keyigegnkuai'] = (96, face(2, MAIN))
ICONS['keyigengkuai_g'] = (96, face(2, GREY))

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        draw(n, size, shapes)
        print('drew', n)
