#!/usr/bin/env python3
"""Draws the shower and water-recharge pages' pictures under public/assets/images, with the strokes
of draw_icons.py; the backgrounds are plain gradients.

Run: python3 scripts/draw_shower_icons.py
"""
import math
import os

from draw_icons import OUT, arc, draw, png

MAIN = (0xFF, 0xA0, 0x00)
BLUE = (0x3C, 0x9C, 0xF0)
GREY = (0xC8, 0xC8, 0xC8)
WHITE = (255, 255, 255)


def gradient(name, w, h, top, bottom):
    px = []
    for y in range(h):
        t = y / max(1, h - 1)
        col = [int(top[i] + (bottom[i] - top[i]) * t) for i in range(3)]
        px.extend((col + [255]) * w)
    png(os.path.join(OUT, name + '.png'), w, h, px)


def gif(name, col):
    """A one-colour 1 x 1 GIF standing in for the running animation."""
    data = (b'GIF89a\x01\x00\x01\x00\x80\x00\x00' + bytes(col) + b'\xff\xff\xff'
            b'!\xf9\x04\x00\x00\x00\x00\x00,\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02D\x01\x00;')
    with open(os.path.join(OUT, name + '.gif'), 'wb') as f:
        f.write(data)


DROP = [('line', 0.5, 0.22, 0.32, 0.56, 0.08), ('line', 0.5, 0.22, 0.68, 0.56, 0.08)] + \
    arc(0.5, 0.6, 0.19, 0.08, BLUE, start=-0.15 * math.pi, end=1.15 * math.pi, n=20)
LENS = arc(0.44, 0.44, 0.22, 0.08, MAIN) + [('line', 0.6, 0.6, 0.8, 0.8, 0.1, MAIN)]
PIN = arc(0.5, 0.4, 0.2, 0.08, MAIN) + [('line', 0.36, 0.56, 0.5, 0.86, 0.08, MAIN),
                                       ('line', 0.64, 0.56, 0.5, 0.86, 0.08, MAIN)]
TICK = [('line', 0.26, 0.52, 0.44, 0.7, 0.1, WHITE), ('line', 0.44, 0.7, 0.76, 0.34, 0.1, WHITE),
        ('disc', 0.5, 0.5, 0.46)]
RETRY = arc(0.5, 0.5, 0.3, 0.08, WHITE, start=0.3, end=2 * math.pi - 0.3, n=24) + [('disc', 0.5, 0.5, 0.48)]

if __name__ == '__main__':
    gradient('xizao_bg', 375, 435, (0x7F, 0xC4, 0xFA), (0xFF, 0xFF, 0xFF))
    gradient('bg6', 375, 425, (0x9E, 0xD4, 0xFB), (0xFF, 0xFF, 0xFF))
    gradient('xizao_wc_bg', 375, 200, (0xFF, 0xC8, 0x5A), (0xFF, 0xF4, 0xDC))
    gradient('lanya_gps', 375, 238, (0x6F, 0xB8, 0xF5), (0xE6, 0xF3, 0xFE))
    draw('xinzao_shaomiao', 96, DROP, color=BLUE)
    draw('xizao_yuan1', 96, arc(0.5, 0.5, 0.4, 0.06, GREY) + DROP, color=GREY)
    draw('xizao_yuan2', 96, arc(0.5, 0.5, 0.4, 0.06, BLUE) + DROP, color=BLUE)
    draw('sousuo1', 48, arc(0.44, 0.44, 0.22, 0.08, WHITE) + [('line', 0.6, 0.6, 0.8, 0.8, 0.1, WHITE)], color=WHITE)
    draw('xizao_sousuo', 48, LENS, color=MAIN)
    draw('xizao_dingwei', 48, PIN, color=MAIN)
    draw('xizao_cs', 120, RETRY, color=WHITE, fill=BLUE)
    draw('gouxuan', 40, TICK, color=WHITE, fill=MAIN)
    draw('weigouxuan', 40, arc(0.5, 0.5, 0.42, 0.08, GREY), color=GREY)
    draw('chakan', 40, [('line', 0.4, 0.26, 0.64, 0.5, 0.1), ('line', 0.64, 0.5, 0.4, 0.74, 0.1)], color=MAIN)
    gif('xizaozhong', BLUE)
