#!/usr/bin/env python3
"""Draws the icons of the tab bar, the home tab and its pop-ups under public/assets/images, with the
same stroke renderer as draw_icons.py. Run: python3 scripts/draw_home_icons.py
"""
import math
import os

from draw_icons import OUT, arc, draw

MAIN = (0xFF, 0xA0, 0x00)
GREY = (0x99, 0x99, 0x99)
WHITE = (255, 255, 255)


def disc(col, r=0.49):
    return ('line', 0.5, 0.5, 0.5, 0.5, 2 * r, col)


def house(col):
    return [('line', 0.18, 0.48, 0.5, 0.18, 0.08, col), ('line', 0.5, 0.18, 0.82, 0.48, 0.08, col),
            ('line', 0.28, 0.45, 0.28, 0.82, 0.08, col), ('line', 0.72, 0.45, 0.72, 0.82, 0.08, col),
            ('line', 0.28, 0.82, 0.72, 0.82, 0.08, col)]


def bubble(col):
    return arc(0.5, 0.46, 0.3, 0.08, col) + [('line', 0.3, 0.68, 0.22, 0.86, 0.08, col),
                                            ('line', 0.38, 0.46, 0.38, 0.46, 0.1, col),
                                            ('line', 0.62, 0.46, 0.62, 0.46, 0.1, col)]


def person(col):
    return arc(0.5, 0.34, 0.16, 0.08, col) + [('line', 0.2, 0.86, 0.28, 0.64, 0.08, col),
                                             ('line', 0.28, 0.64, 0.72, 0.64, 0.08, col),
                                             ('line', 0.72, 0.64, 0.8, 0.86, 0.08, col)]


def tile(mark):
    """A grid icon: a white mark on the main colour."""
    return mark + [disc(MAIN)]


ICONS = {
    # tab bar: selected in the main colour, the others grey
    'home': (56, house(MAIN)), 'home1': (56, house(GREY)),
    'huati': (56, bubble(MAIN)), 'huati1': (56, bubble(GREY)),
    'wode': (56, person(MAIN)), 'wode1': (56, person(GREY)),
    # app bar of the home tab: FAQ and messages
    'wenti3': (48, arc(0.5, 0.38, 0.14, 0.07, WHITE, start=math.pi, end=2.4 * math.pi, n=16)
               + [('line', 0.5, 0.52, 0.5, 0.62, 0.07, WHITE), ('line', 0.5, 0.76, 0.5, 0.76, 0.08, WHITE)]
               + arc(0.5, 0.5, 0.42, 0.06, WHITE)),
    'xiaoxi2': (48, [('line', 0.18, 0.28, 0.82, 0.28, 0.07, WHITE), ('line', 0.82, 0.28, 0.82, 0.74, 0.07, WHITE),
                     ('line', 0.82, 0.74, 0.18, 0.74, 0.07, WHITE), ('line', 0.18, 0.74, 0.18, 0.28, 0.07, WHITE),
                     ('line', 0.18, 0.28, 0.5, 0.54, 0.07, WHITE), ('line', 0.5, 0.54, 0.82, 0.28, 0.07, WHITE)]),
    # topic header, login bar and back-to-top
    'quanbu': (48, [('line', 0.38, 0.22, 0.66, 0.5, 0.09, GREY), ('line', 0.66, 0.5, 0.38, 0.78, 0.09, GREY)]),
    'denglu': (64, [('line', 0.3, 0.5, 0.7, 0.5, 0.08, WHITE), ('line', 0.56, 0.36, 0.7, 0.5, 0.08, WHITE),
                    ('line', 0.7, 0.5, 0.56, 0.64, 0.08, WHITE), disc(MAIN)]),
    'dingbu': (64, [('line', 0.5, 0.72, 0.5, 0.3, 0.07, WHITE), ('line', 0.32, 0.46, 0.5, 0.28, 0.07, WHITE),
                    ('line', 0.5, 0.28, 0.68, 0.46, 0.07, WHITE), disc((0x66, 0x66, 0x66))]),
    # built-in grid of a logged-out student
    'xiaoyuanwang_y': (64, tile(arc(0.5, 0.62, 0.26, 0.06, WHITE, start=1.2 * math.pi, end=1.8 * math.pi, n=10)
                                + arc(0.5, 0.62, 0.14, 0.06, WHITE, start=1.2 * math.pi, end=1.8 * math.pi, n=8)
                                + [('line', 0.5, 0.64, 0.5, 0.64, 0.1, WHITE)])),
    'xiyiji_y': (64, tile(arc(0.5, 0.56, 0.18, 0.06, WHITE) + [('line', 0.3, 0.26, 0.7, 0.26, 0.06, WHITE)])),
    'yinshui_y': (64, tile([('line', 0.5, 0.24, 0.32, 0.56, 0.06, WHITE), ('line', 0.5, 0.24, 0.68, 0.56, 0.06, WHITE)]
                           + arc(0.5, 0.6, 0.18, 0.06, WHITE, start=0, end=math.pi, n=12))),
    'xizao_y': (64, tile([('line', 0.3, 0.3, 0.7, 0.3, 0.06, WHITE), ('line', 0.38, 0.42, 0.34, 0.7, 0.05, WHITE),
                         ('line', 0.5, 0.42, 0.5, 0.72, 0.05, WHITE), ('line', 0.62, 0.42, 0.66, 0.7, 0.05, WHITE)])),
    'chuifengji_y': (64, tile(arc(0.42, 0.42, 0.14, 0.06, WHITE) + [('line', 0.52, 0.52, 0.62, 0.78, 0.07, WHITE),
                                                                    ('line', 0.56, 0.36, 0.78, 0.32, 0.05, WHITE)])),
    'dianfei_y': (64, tile([('line', 0.56, 0.2, 0.38, 0.52, 0.06, WHITE), ('line', 0.38, 0.52, 0.62, 0.48, 0.06, WHITE),
                           ('line', 0.62, 0.48, 0.44, 0.8, 0.06, WHITE)])),
    'fukuan_y': (64, tile([('line', 0.26, 0.32, 0.74, 0.32, 0.06, WHITE), ('line', 0.74, 0.32, 0.74, 0.7, 0.06, WHITE),
                          ('line', 0.74, 0.7, 0.26, 0.7, 0.06, WHITE), ('line', 0.26, 0.7, 0.26, 0.32, 0.06, WHITE),
                          ('line', 0.26, 0.44, 0.74, 0.44, 0.06, WHITE)])),
    'kaimen_y': (64, tile([('line', 0.34, 0.22, 0.66, 0.22, 0.06, WHITE), ('line', 0.66, 0.22, 0.66, 0.8, 0.06, WHITE),
                          ('line', 0.34, 0.22, 0.34, 0.8, 0.06, WHITE), ('line', 0.56, 0.52, 0.56, 0.52, 0.08, WHITE)])),
    # pop-ups: close mark, the text card's picture, the notice page's tip
    'guanbi7': (74, [('line', 0.36, 0.36, 0.64, 0.64, 0.05, WHITE), ('line', 0.64, 0.36, 0.36, 0.64, 0.05, WHITE)]
                + arc(0.5, 0.5, 0.44, 0.04, WHITE, n=40)),
    'xiaoxi3': (120, [('line', 0.26, 0.3, 0.74, 0.3, 0.04, WHITE), ('line', 0.74, 0.3, 0.74, 0.68, 0.04, WHITE),
                      ('line', 0.74, 0.68, 0.26, 0.68, 0.04, WHITE), ('line', 0.26, 0.68, 0.26, 0.3, 0.04, WHITE),
                      ('line', 0.26, 0.3, 0.5, 0.5, 0.04, WHITE), ('line', 0.5, 0.5, 0.74, 0.3, 0.04, WHITE), disc(MAIN, 0.4)]),
    'tishi': (120, [('line', 0.5, 0.28, 0.5, 0.6, 0.07, WHITE), ('line', 0.5, 0.74, 0.5, 0.74, 0.08, WHITE), disc(MAIN, 0.42)]),
    # the tab bar's ground: white
    'bg3': (16, [disc(WHITE, 1.0)]),
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        draw(n, size, shapes)
        print('drew', n)
    # the launch screen's picture
    draw('../launch_image', 160, house(MAIN) + [disc((0xFF, 0xF5, 0xE3), 0.49)])
    print('drew launch_image')
