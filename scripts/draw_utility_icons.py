#!/usr/bin/env python3
"""Draws the dormitory-utility and purchase-history icons under public/assets/images, with the
strokes of draw_icons.py.

Run: python3 scripts/draw_utility_icons.py
"""
import os

from draw_icons import OUT, arc, draw

MAIN = (0xFF, 0xA0, 0x00)
GREY = (0xC8, 0xC8, 0xC8)
WHITE = (255, 255, 255)
RED = (0xE8, 0x45, 0x3C)
BLUE = (0x3C, 0x8C, 0xE8)
GREEN = (0x3C, 0xB4, 0x6E)


def badge(col, mark):
    return mark + [('line', 0.5, 0.5, 0.5, 0.5, 0.96, col)]


BOLT = [('line', 0.56, 0.22, 0.4, 0.52, 0.08, WHITE), ('line', 0.4, 0.52, 0.6, 0.5, 0.08, WHITE),
        ('line', 0.6, 0.5, 0.44, 0.8, 0.08, WHITE)]
PLUS = [('line', 0.5, 0.28, 0.5, 0.72, 0.08, WHITE), ('line', 0.28, 0.5, 0.72, 0.5, 0.08, WHITE)]
CROSS = [('line', 0.32, 0.32, 0.68, 0.68, 0.08, WHITE), ('line', 0.68, 0.32, 0.32, 0.68, 0.08, WHITE)]
TICK = [('line', 0.28, 0.52, 0.44, 0.68, 0.09, WHITE), ('line', 0.44, 0.68, 0.74, 0.36, 0.09, WHITE)]
CARD = [('line', 0.24, 0.36, 0.76, 0.36, 0.06, WHITE), ('line', 0.24, 0.64, 0.76, 0.64, 0.06, WHITE),
        ('line', 0.24, 0.36, 0.24, 0.64, 0.06, WHITE), ('line', 0.76, 0.36, 0.76, 0.64, 0.06, WHITE),
        ('line', 0.24, 0.46, 0.76, 0.46, 0.05, WHITE)]
DROP = [('line', 0.5, 0.26, 0.36, 0.56, 0.07, WHITE), ('line', 0.5, 0.26, 0.64, 0.56, 0.07, WHITE)] + \
    arc(0.5, 0.6, 0.14, 0.07, WHITE, n=16)
SNOW = [('line', 0.5, 0.26, 0.5, 0.74, 0.06, WHITE), ('line', 0.3, 0.38, 0.7, 0.62, 0.06, WHITE),
        ('line', 0.3, 0.62, 0.7, 0.38, 0.06, WHITE)]
DOTS = [('line', x, 0.5, x, 0.5, 0.1, WHITE) for x in (0.32, 0.5, 0.68)]
HOUSE = [('line', 0.24, 0.5, 0.5, 0.26, 0.07, WHITE), ('line', 0.5, 0.26, 0.76, 0.5, 0.07, WHITE),
         ('line', 0.32, 0.48, 0.32, 0.74, 0.07, WHITE), ('line', 0.68, 0.48, 0.68, 0.74, 0.07, WHITE),
         ('line', 0.32, 0.74, 0.68, 0.74, 0.07, WHITE)]
WAVE = arc(0.5, 0.62, 0.26, 0.06, WHITE, start=3.5, end=5.9, n=12) + \
    arc(0.5, 0.62, 0.14, 0.06, WHITE, start=3.5, end=5.9, n=8) + [('line', 0.5, 0.62, 0.5, 0.62, 0.08, WHITE)]
PHONE = [('line', 0.38, 0.26, 0.62, 0.26, 0.06, WHITE), ('line', 0.38, 0.74, 0.62, 0.74, 0.06, WHITE),
         ('line', 0.38, 0.26, 0.38, 0.74, 0.06, WHITE), ('line', 0.62, 0.26, 0.62, 0.74, 0.06, WHITE)]
WHEEL = arc(0.5, 0.5, 0.2, 0.07, WHITE, n=20) + [('line', 0.5, 0.5, 0.5, 0.5, 0.08, WHITE)]
DRUM = arc(0.5, 0.54, 0.18, 0.07, WHITE, n=20) + [('line', 0.28, 0.3, 0.72, 0.3, 0.06, WHITE)]

ICONS = {
    # room list: pay and delete buttons, the add button, the "房间添加成功" toast
    'jiaofei1': (40, badge(MAIN, BOLT)),
    'shanchu': (40, badge(GREY, CROSS)),
    'yellowadd': (40, badge(MAIN, PLUS)),
    'fangjina': (96, badge(MAIN, HOUSE)),
    # utility paid
    'jiaofei2': (160, badge(MAIN, TICK)),
    # history: filter arrows, empty state, row icons by trade type
    'plup': (24, [('line', 0.2, 0.66, 0.5, 0.34, 0.12, MAIN), ('line', 0.5, 0.34, 0.8, 0.66, 0.12, MAIN)]),
    'pldown': (24, [('line', 0.2, 0.34, 0.5, 0.66, 0.12), ('line', 0.5, 0.66, 0.8, 0.34, 0.12)]),
    'icon3': (240, [('line', 0.2, 0.55, 0.8, 0.55, 0.03, GREY), ('line', 0.2, 0.55, 0.3, 0.75, 0.03, GREY),
                    ('line', 0.8, 0.55, 0.7, 0.75, 0.03, GREY), ('line', 0.3, 0.75, 0.7, 0.75, 0.03, GREY),
                    ('line', 0.4, 0.4, 0.6, 0.4, 0.03, GREY), ('line', 0.44, 0.3, 0.56, 0.3, 0.03, GREY)]),
    'xiaoyuanka3': (104, badge(BLUE, CARD)),
    'xiaoyuanwang': (104, badge(BLUE, WAVE)),
    'xiyiji': (104, badge(BLUE, DRUM)),
    'yinshui': (104, badge(GREEN, DROP)),
    'xizao': (104, badge(BLUE, DROP)),
    'jiaodianfei': (104, badge(MAIN, BOLT)),
    'kongtiao1': (104, badge(BLUE, SNOW)),
    'jiaxiao1': (104, badge(GREEN, WHEEL)),
    'jiaxiao': (104, badge(RED, WHEEL)),
    'shoujichongzhi': (104, badge(GREEN, PHONE)),
    'qita1': (104, badge(GREY, DOTS)),
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        if os.path.exists(os.path.join(OUT, n + '.png')):
            continue
        draw(n, size, shapes)
        print('drew', n)
