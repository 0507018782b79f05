#!/bin/sh
# Rebuilds ticket-font.otf: Noto Sans CJK SC (Debian's fonts-noto-cjk) cut down to ASCII, common
# punctuation and the 6763 characters of GB 2312, enough for names and package titles on a ticket.
# Needs fonttools (pip install fonttools).
set -e
cd "$(dirname "$0")"
python3 - <<'PY' > ticket-font-chars.txt
chars = set(chr(c) for c in range(0x20, 0x7f))
chars.update('，。、：；！？（）《》“”‘’—…·●○□■【】￥')
for high in range(0xB0, 0xF8):
    for low in range(0xA1, 0xFF):
        try:
            chars.add(bytes([high, low]).decode('gb2312'))
        except UnicodeDecodeError:
            pass
print(''.join(sorted(chars)))
PY
pyftsubset /usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc --font-number=2 \
  --text-file=ticket-font-chars.txt --output-file=ticket-font.otf --layout-features='' --no-hinting
rm ticket-font-chars.txt
