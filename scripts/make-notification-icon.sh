#!/usr/bin/env bash
# Makes Android's notification small icon from the logo's mark (assets/logo.png,
# the rounded square with the T) with ImageMagick. Android draws a small icon
# from its alpha alone, so a coloured picture comes out as a white square: this
# one is white where the mark is blue and clear where the T and the corners are,
# 96×96 (24 dp at xxxhdpi) with the 2 dp margin Android asks for. expo-notifications
# scales it to every density at prebuild. The result is committed; run this again
# only to change it.
set -euo pipefail
cd "$(dirname "$0")/.."
mark='-crop 120x120+10+10 +repage'
# shellcheck disable=SC2086
convert assets/logo.png $mark \
  \( -clone 0 -alpha extract \) \
  \( -clone 0 -alpha off -channel R -separate +channel -threshold 50% -negate \) \
  -delete 0 -compose multiply -composite mask.tmp.png
convert -size 120x120 xc:white mask.tmp.png -alpha off -compose copy_opacity -composite \
  -compose over -filter Lanczos -resize 88x88 -background none -gravity center -extent 96x96 \
  -strip PNG32:assets/notification-icon.png
rm -f mask.tmp.png
