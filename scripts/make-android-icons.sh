#!/usr/bin/env bash
# Makes the Android launcher icon from the logo's mark (assets/logo.png, the
# rounded square with the T) with ImageMagick, instead of letting the launcher cut
# the 400×140 wordmark down to its first letters:
# - android-icon-foreground.png: the white T alone on a transparent 1024 square,
#   sized to stay inside the adaptive icon's safe zone (the middle 66 of its 108),
#   whatever shape the launcher cuts; app.config.ts puts it on the mark's blue;
# - android-icon-monochrome.png: the same T, which Android 13 tints for themed icons;
# - icon.png: the mark on its blue, full square, for launchers without adaptive icons.
# The results are committed in assets/; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."
blue='#32C4ED'
mark='-crop 120x120+10+10 +repage'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The T: the mark's lightness, with the blue (and the soft corners) at nothing and
# the white at full, as the alpha of a white letter, cut to the letter's own box.
# shellcheck disable=SC2086
convert assets/logo.png $mark -background "$blue" -flatten -colorspace gray \
  -level 80%,100% "$tmp/mask.png"
convert "$tmp/mask.png" -fill white -colorize 100% "$tmp/mask.png" -alpha off \
  -compose CopyOpacity -composite -trim +repage PNG32:"$tmp/t.png"
# About 40% of the square high: its corners stay well inside the safe circle.
convert "$tmp/t.png" -filter Lanczos -resize x410 "$tmp/t-large.png"
convert -size 1024x1024 xc:none "$tmp/t-large.png" -gravity center -composite \
  -strip PNG32:assets/android-icon-foreground.png
cp assets/android-icon-foreground.png assets/android-icon-monochrome.png
# shellcheck disable=SC2086
convert assets/logo.png $mark -background "$blue" -flatten -filter Lanczos \
  -resize 1024x1024 -strip PNG24:assets/icon.png
