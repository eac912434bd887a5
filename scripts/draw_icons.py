#!/usr/bin/env python3
"""Draws the app's own simple icons as PNG files under public/assets/images.

Each icon is a list of strokes (line segments, circles) on a square canvas, rendered with
anti-aliasing by distance to the shape. Run: python3 scripts/draw_icons.py
"""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')


def png(path, w, h, pixels):
    raw = b''.join(b'\x00' + bytes(pixels[y * w * 4:(y + 1) * w * 4]) for y in range(h))

    def chunk(tag, data):
        c = struct.pack('>I', len(data)) + tag + data
        return c + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy or 1)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def draw(name, size, shapes, color=(0x32, 0x32, 0x32), fill=None):
    """shapes: ('line', x1, y1, x2, y2, width) | ('circle', cx, cy, r, width) | ('disc', cx, cy, r),
    coordinates in 0..1 of the canvas."""
    px = [0] * (size * size * 4)
    for y in range(size):
        for x in range(size):
            fx, fy = (x + 0.5) / size, (y + 0.5) / size
            cover = 0.0
            col = color
            for s in shapes:
                if s[0] == 'line':
                    d = seg_dist(fx, fy, *s[1:5]) - s[5] / 2
                elif s[0] == 'circle':
                    d = abs(math.hypot(fx - s[1], fy - s[2]) - s[3]) - s[4] / 2
                else:
                    d = math.hypot(fx - s[1], fy - s[2]) - s[3]
                a = max(0.0, min(1.0, 0.5 - d * size))
                if a > cover:
                    cover = a
                    col = s[6] if s[0] == 'line' and len(s) > 6 else (fill if s[0] == 'disc' and fill else color)
            i = (y * size + x) * 4
            px[i:i + 4] = [col[0], col[1], col[2], int(round(cover * 255))]
    png(os.path.join(OUT, name + '.png'), size, size, px)


def arc(cx, cy, r, width, col, start=0.0, end=2 * math.pi, n=32):
    """A ring (or part of one) as short coloured line segments, for the icons that need colour."""
    step = (end - start) / n
    return [('line', cx + r * math.cos(start + i * step), cy + r * math.sin(start + i * step),
             cx + r * math.cos(start + (i + 1) * step), cy + r * math.sin(start + (i + 1) * step), width, col)
            for i in range(n)]


ICONS = {
    # back arrow of the app bar
    'left_back': (48, [('line', 0.62, 0.2, 0.32, 0.5, 0.09), ('line', 0.32, 0.5, 0.62, 0.8, 0.09)]),
    # close icon of the app bar
    'guanbi3': (48, [('line', 0.3, 0.3, 0.7, 0.7, 0.07), ('line', 0.7, 0.3, 0.3, 0.7, 0.07)]),
    # clear mark of text fields: white cross on a grey disc
    'guanbi': (48, [('line', 0.36, 0.36, 0.64, 0.64, 0.07, (255, 255, 255)),
                    ('line', 0.64, 0.36, 0.36, 0.64, 0.07, (255, 255, 255)),
                    ('line', 0.5, 0.5, 0.5, 0.5, 0.8, (0xCC, 0xCC, 0xCC))]),
    # remove mark on a picked photo: white cross on a dark disc
    'guanbi0': (40, [('line', 0.35, 0.35, 0.65, 0.65, 0.09, (255, 255, 255)),
                     ('line', 0.65, 0.35, 0.35, 0.65, 0.09, (255, 255, 255)),
                     ('line', 0.5, 0.5, 0.5, 0.5, 0.96, (0x55, 0x55, 0x55))]),
    # password hidden: a closed eye with lashes
    'yincangmima': (40, [('line', 0.15, 0.45, 0.35, 0.6, 0.06), ('line', 0.35, 0.6, 0.65, 0.6, 0.06),
                         ('line', 0.65, 0.6, 0.85, 0.45, 0.06), ('line', 0.3, 0.62, 0.24, 0.75, 0.05),
                         ('line', 0.5, 0.65, 0.5, 0.8, 0.05), ('line', 0.7, 0.62, 0.76, 0.75, 0.05)]),
    # password shown: an open eye
    'xianshimima': (40, [('line', 0.12, 0.5, 0.35, 0.32, 0.06), ('line', 0.35, 0.32, 0.65, 0.32, 0.06),
                         ('line', 0.65, 0.32, 0.88, 0.5, 0.06), ('line', 0.12, 0.5, 0.35, 0.68, 0.06),
                         ('line', 0.35, 0.68, 0.65, 0.68, 0.06), ('line', 0.65, 0.68, 0.88, 0.5, 0.06),
                         ('disc', 0.5, 0.5, 0.12)]),
    # arrow at the end of list rows
    'right_arrow': (32, [('line', 0.38, 0.2, 0.66, 0.5, 0.09, (0xB3, 0xB3, 0xB3)),
                         ('line', 0.66, 0.5, 0.38, 0.8, 0.09, (0xB3, 0xB3, 0xB3))]),
    # add tile of the photo grid: a dashed-looking frame with a plus
    'tu': (96, [('line', 0.5, 0.3, 0.5, 0.7, 0.03, (0xB3, 0xB3, 0xB3)), ('line', 0.3, 0.5, 0.7, 0.5, 0.03, (0xB3, 0xB3, 0xB3)),
                ('line', 0.04, 0.04, 0.96, 0.04, 0.02, (0xCC, 0xCC, 0xCC)), ('line', 0.96, 0.04, 0.96, 0.96, 0.02, (0xCC, 0xCC, 0xCC)),
                ('line', 0.96, 0.96, 0.04, 0.96, 0.02, (0xCC, 0xCC, 0xCC)), ('line', 0.04, 0.96, 0.04, 0.04, 0.02, (0xCC, 0xCC, 0xCC))]),
    # success mark of the code-sent toast: a white tick
    'xingzhuang7': (48, [('line', 0.2, 0.52, 0.42, 0.72, 0.08, (255, 255, 255)),
                         ('line', 0.42, 0.72, 0.8, 0.3, 0.08, (255, 255, 255))]),
    # close mark under a dialog card: white ring with a cross
    'close_icon': (96, [('line', 0.38, 0.38, 0.62, 0.62, 0.035, (255, 255, 255)),
                        ('line', 0.62, 0.38, 0.38, 0.62, 0.035, (255, 255, 255))]
                   + [('line', 0.5 + 0.3 * math.cos(i * math.pi / 24), 0.5 + 0.3 * math.sin(i * math.pi / 24),
                       0.5 + 0.3 * math.cos((i + 1) * math.pi / 24), 0.5 + 0.3 * math.sin((i + 1) * math.pi / 24),
                       0.035, (255, 255, 255)) for i in range(48)]),
    # share targets: a white mark on the target's colour
    'weixin': (80, [('line', 0.42, 0.45, 0.42, 0.45, 0.32, (255, 255, 255)), ('line', 0.6, 0.58, 0.6, 0.58, 0.26, (255, 255, 255)),
                    ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0x07, 0xC1, 0x60))]),
    'pengyouquan': (80, [('line', 0.5 + 0.2 * math.cos(i * math.pi / 12), 0.5 + 0.2 * math.sin(i * math.pi / 12),
                          0.5 + 0.2 * math.cos((i + 1) * math.pi / 12), 0.5 + 0.2 * math.sin((i + 1) * math.pi / 12),
                          0.06, (255, 255, 255)) for i in range(24)]
                    + [('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0x3C, 0xB0, 0x4A))]),
    'QQ': (80, [('line', 0.5, 0.36, 0.5, 0.62, 0.3, (255, 255, 255)),
                ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0x12, 0xB7, 0xF5))]),
    'QQkongjian': (80, [('line', 0.5, 0.25, 0.62, 0.72, 0.06, (255, 255, 255)), ('line', 0.62, 0.72, 0.25, 0.42, 0.06, (255, 255, 255)),
                        ('line', 0.25, 0.42, 0.75, 0.42, 0.06, (255, 255, 255)), ('line', 0.75, 0.42, 0.38, 0.72, 0.06, (255, 255, 255)),
                        ('line', 0.38, 0.72, 0.5, 0.25, 0.06, (255, 255, 255)),
                        ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0xF5, 0xB8, 0x00))]),
    'weibo': (80, [('line', 0.46, 0.56, 0.46, 0.56, 0.08, (0x33, 0x33, 0x33)),
                   ('line', 0.48, 0.55, 0.48, 0.55, 0.38, (255, 255, 255)),
                   ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0xE6, 0x16, 0x2D))]),
    # account pages: success tick and warning mark of their icon toasts (white, on the dark toast)
    'xingzhuang1': (48, [('line', 0.22, 0.52, 0.42, 0.7, 0.08, (255, 255, 255)),
                         ('line', 0.42, 0.7, 0.78, 0.32, 0.08, (255, 255, 255))]),
    'xingzhuang111kaobei': (48, [('line', 0.5, 0.26, 0.5, 0.58, 0.09, (255, 255, 255)),
                                 ('line', 0.5, 0.74, 0.5, 0.74, 0.1, (255, 255, 255))]
                            + [('line', 0.5 + 0.4 * math.cos(i * math.pi / 16), 0.5 + 0.4 * math.sin(i * math.pi / 16),
                                0.5 + 0.4 * math.cos((i + 1) * math.pi / 16), 0.5 + 0.4 * math.sin((i + 1) * math.pi / 16),
                                0.06, (255, 255, 255)) for i in range(32)]),
    # pencil of the "修改" pill (white on the main colour)
    'xingzhuang708': (32, [('line', 0.25, 0.75, 0.7, 0.3, 0.14, (255, 255, 255)),
                           ('line', 0.18, 0.82, 0.24, 0.76, 0.08, (255, 255, 255))]),
    # location pin and magnifier of the school search
    'dingwei': (40, arc(0.5, 0.38, 0.1, 0.06, (0xFF, 0xA0, 0x00), n=16)
                + [('line', 0.24, 0.45, 0.5, 0.88, 0.07, (0xFF, 0xA0, 0x00)),
                     ('line', 0.76, 0.45, 0.5, 0.88, 0.07, (0xFF, 0xA0, 0x00))]
                + [('line', 0.5 + 0.26 * math.cos(i * math.pi / 12), 0.38 + 0.26 * math.sin(i * math.pi / 12),
                    0.5 + 0.26 * math.cos((i + 1) * math.pi / 12), 0.38 + 0.26 * math.sin((i + 1) * math.pi / 12),
                    0.07, (0xFF, 0xA0, 0x00)) for i in range(-12, 0)]),
    'sousuo': (32, arc(0.44, 0.44, 0.24, 0.08, (0x99, 0x99, 0x99))
                   + [('line', 0.62, 0.62, 0.84, 0.84, 0.09, (0x99, 0x99, 0x99))]),
    # picture of the phone binding pages: a phone with a tick
    'bangding': (120, [('line', 0.42, 0.56, 0.5, 0.64, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.5, 0.64, 0.62, 0.46, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.32, 0.16, 0.68, 0.16, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.68, 0.16, 0.68, 0.86, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.68, 0.86, 0.32, 0.86, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.32, 0.86, 0.32, 0.16, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.46, 0.78, 0.54, 0.78, 0.04, (0xFF, 0xA0, 0x00)),
                       ('line', 0.5, 0.5, 0.5, 0.5, 0.9, (0xFF, 0xF5, 0xE3))]),
    # tip mark before the password rule
    'tip': (32, [('line', 0.5, 0.44, 0.5, 0.72, 0.1, (255, 255, 255)),
                 ('line', 0.5, 0.28, 0.5, 0.28, 0.11, (255, 255, 255)),
                 ('line', 0.5, 0.5, 0.5, 0.5, 0.9, (0xFF, 0xA0, 0x00))]),
    # account picture of the choice after an unknown social login
    'zhanghuicon': (100, arc(0.5, 0.36, 0.15, 0.05, (255, 255, 255))
                    + [('line', 0.26, 0.78, 0.34, 0.6, 0.05, (255, 255, 255)),
                          ('line', 0.34, 0.6, 0.66, 0.6, 0.05, (255, 255, 255)),
                          ('line', 0.66, 0.6, 0.74, 0.78, 0.05, (255, 255, 255)),
                          ('line', 0.5, 0.5, 0.5, 0.5, 0.96, (0xFF, 0xA0, 0x00))]),
    # decorative wave at the bottom of that page
    'bolang': (96, [('line', i / 24, 0.5 + 0.12 * math.sin(i * math.pi / 6), (i + 1) / 24,
                     0.5 + 0.12 * math.sin((i + 1) * math.pi / 6), 0.03, (0xFF, 0xD5, 0x80)) for i in range(24)]
               + [('line', i / 24, 0.68 + 0.1 * math.sin(i * math.pi / 6 + 1.5), (i + 1) / 24,
                   0.68 + 0.1 * math.sin((i + 1) * math.pi / 6 + 1.5), 0.03, (0xFF, 0xE8, 0xB8)) for i in range(24)]),
    # picture of the account-deletion notice: a person with a cross
    'zhuxiao': (80, [('line', 0.6, 0.62, 0.8, 0.82, 0.06, (0xFF, 0x55, 0x55)),
                     ('line', 0.8, 0.62, 0.6, 0.82, 0.06, (0xFF, 0x55, 0x55)),
                     ('line', 0.18, 0.82, 0.26, 0.6, 0.05, (0xFF, 0xA0, 0x00)),
                     ('line', 0.26, 0.6, 0.52, 0.6, 0.05, (0xFF, 0xA0, 0x00))]
                + arc(0.42, 0.32, 0.14, 0.05, (0xFF, 0xA0, 0x00))),
    # customer-service headsets: of the phone-change page and of the deletion notice's app bar
    'kefu': (48, [('line', 0.5 + 0.3 * math.cos(i * math.pi / 12), 0.5 + 0.3 * math.sin(i * math.pi / 12),
                   0.5 + 0.3 * math.cos((i + 1) * math.pi / 12), 0.5 + 0.3 * math.sin((i + 1) * math.pi / 12),
                   0.07, (0xFF, 0xA0, 0x00)) for i in range(-12, 0)]
             + [('line', 0.2, 0.5, 0.2, 0.68, 0.14, (0xFF, 0xA0, 0x00)),
                ('line', 0.8, 0.5, 0.8, 0.68, 0.14, (0xFF, 0xA0, 0x00))]),
    'kefu2': (48, [('line', 0.5 + 0.3 * math.cos(i * math.pi / 12), 0.5 + 0.3 * math.sin(i * math.pi / 12),
                    0.5 + 0.3 * math.cos((i + 1) * math.pi / 12), 0.5 + 0.3 * math.sin((i + 1) * math.pi / 12),
                    0.07) for i in range(-12, 0)]
              + [('line', 0.2, 0.5, 0.2, 0.68, 0.14), ('line', 0.8, 0.5, 0.8, 0.68, 0.14)]),
    # picture over the consent dialog: a white shield on the main colour
    'dialog_top_icon': (120, [('line', 0.36, 0.36, 0.64, 0.36, 0.05, (255, 255, 255)),
                              ('line', 0.64, 0.36, 0.62, 0.58, 0.05, (255, 255, 255)),
                              ('line', 0.62, 0.58, 0.5, 0.7, 0.05, (255, 255, 255)),
                              ('line', 0.5, 0.7, 0.38, 0.58, 0.05, (255, 255, 255)),
                              ('line', 0.38, 0.58, 0.36, 0.36, 0.05, (255, 255, 255)),
                              ('line', 0.5, 0.5, 0.5, 0.5, 0.9, (0xFF, 0xA0, 0x00))]),
    # picture over the login page's notice: a white padlock on the main colour
    'dialog_top_icon2': (120, [('line', 0.36, 0.5, 0.64, 0.5, 0.05, (255, 255, 255)),
                               ('line', 0.64, 0.5, 0.64, 0.72, 0.05, (255, 255, 255)),
                               ('line', 0.64, 0.72, 0.36, 0.72, 0.05, (255, 255, 255)),
                               ('line', 0.36, 0.72, 0.36, 0.5, 0.05, (255, 255, 255))]
                        + arc(0.5, 0.5, 0.1, 0.05, (255, 255, 255), start=math.pi, end=2 * math.pi, n=12)
                        + [('line', 0.5, 0.5, 0.5, 0.5, 0.9, (0xFF, 0xA0, 0x00))]),
    # agreement tick of the login page: ticked on the main colour, and the empty ring
    'gouxuan2': (40, [('line', 0.28, 0.52, 0.44, 0.68, 0.09, (255, 255, 255)),
                      ('line', 0.44, 0.68, 0.74, 0.36, 0.09, (255, 255, 255)),
                      ('line', 0.5, 0.5, 0.5, 0.5, 0.92, (0xFF, 0xA0, 0x00))]),
    'weixuan': (40, arc(0.5, 0.5, 0.42, 0.06, (0xB3, 0xB3, 0xB3))),
    # social logins of the login page: a white mark on the platform's colour
    'weixin_icon2': (80, [('line', 0.42, 0.45, 0.42, 0.45, 0.32, (255, 255, 255)),
                          ('line', 0.6, 0.58, 0.6, 0.58, 0.26, (255, 255, 255)),
                          ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0x07, 0xC1, 0x60))]),
    'weibo_icon': (80, [('line', 0.46, 0.56, 0.46, 0.56, 0.08, (0x33, 0x33, 0x33)),
                        ('line', 0.48, 0.55, 0.48, 0.55, 0.38, (255, 255, 255)),
                        ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0xE6, 0x16, 0x2D))]),
    'qq_icon': (80, [('line', 0.5, 0.36, 0.5, 0.62, 0.3, (255, 255, 255)),
                     ('line', 0.5, 0.5, 0.5, 0.5, 0.98, (0x12, 0xB7, 0xF5))]),
    # background of the birthday greeting: a cake with candles on a light card
    'shengri': (128, [('line', 0.38, 0.1, 0.38, 0.2, 0.025, (0xE8, 0x45, 0x3C)),
                      ('line', 0.5, 0.08, 0.5, 0.2, 0.025, (0xE8, 0x45, 0x3C)),
                      ('line', 0.62, 0.1, 0.62, 0.2, 0.025, (0xE8, 0x45, 0x3C)),
                      ('line', 0.3, 0.3, 0.7, 0.3, 0.2, (0xFF, 0xA0, 0x00)),
                      ('line', 0.24, 0.44, 0.76, 0.44, 0.14, (0xFF, 0xC8, 0x6B)),
                      ('line', 0.5, 0.5, 0.5, 0.5, 2.0, (0xFF, 0xF5, 0xE3))]),
    # payments: the close mark of the card-password dialogs, the chosen and not-chosen marks of the
    # pay-type sheet, the refresh mark and the white back arrow of the code page, the paid mark
    'guanbi5': (40, [('line', 0.3, 0.3, 0.7, 0.7, 0.07, (0x99, 0x99, 0x99)),
                     ('line', 0.7, 0.3, 0.3, 0.7, 0.07, (0x99, 0x99, 0x99))]),
    'xuanzhong': (40, [('line', 0.28, 0.52, 0.44, 0.68, 0.09, (255, 255, 255)),
                       ('line', 0.44, 0.68, 0.74, 0.36, 0.09, (255, 255, 255)),
                       ('line', 0.5, 0.5, 0.5, 0.5, 0.92, (0xFF, 0xA0, 0x00))]),
    'weixuanzhong': (40, arc(0.5, 0.5, 0.42, 0.06, (0xB3, 0xB3, 0xB3))),
    'xingzhuang3': (32, arc(0.5, 0.5, 0.32, 0.08, (0x99, 0x99, 0x99), start=0.3, end=2 * math.pi - 0.3, n=24)
                    + [('line', 0.82, 0.5, 0.96, 0.34, 0.08, (0x99, 0x99, 0x99)),
                       ('line', 0.82, 0.5, 0.66, 0.36, 0.08, (0x99, 0x99, 0x99))]),
    'zuojiantou': (32, [('line', 0.62, 0.2, 0.34, 0.5, 0.09, (255, 255, 255)),
                        ('line', 0.34, 0.5, 0.62, 0.8, 0.09, (255, 255, 255))]),
    'saomazhifu': (120, [('line', 0.3, 0.52, 0.45, 0.67, 0.06, (255, 255, 255)),
                         ('line', 0.45, 0.67, 0.72, 0.38, 0.06, (255, 255, 255)),
                         ('line', 0.5, 0.5, 0.5, 0.5, 0.96, (0xFF, 0xA0, 0x00))]),
    # pay types of the sheet: the pay type's colour with a white mark
    **{name: (48, [('line', 0.5, 0.5, 0.5, 0.5, 0.3, (255, 255, 255)),
                   ('line', 0.5, 0.5, 0.5, 0.5, 0.96, rgb)])
       for name, rgb in [('weixinzhifu', (0x07, 0xC1, 0x60)), ('zhifubao', (0x16, 0x77, 0xFF)),
                         ('yunshanfu', (0xE6, 0x16, 0x2D)), ('xiaoyuanka1', (0xFF, 0xA0, 0x00)),
                         ('shanglian', (0x7B, 0x4D, 0xC9)), ('nognhang', (0x00, 0x96, 0x88)),
                         ('jianhang', (0x1F, 0x4E, 0x9C)), ('gzbank', (0xC6, 0x28, 0x28))]},
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for n, (size, shapes) in ICONS.items():
        draw(n, size, shapes)
        print('drew', n)
